import { BaseViewModel, type BuildContext } from '../../../core/base/baseViewModel';
import { asyncAction, makeStore, wait, type Flow } from '../../../core/base/store';
import { Deadline, defaultTimeoutMs, type Problem } from '../../../core/init/network/http';
import type { DetayLoadOptions } from '../detayLoadOptions';
import type { IYoutubeVideoService } from '../youtube_video/service/youtubeVideoService';
import { YoutubeVideoModel } from '../youtube_video/model/youtubeVideoModel';
import { DigerLotoModel } from './model/digerLotoModel';
import type { IDigerDetayService } from './service/digerDetayService';

abstract class _DigerLotoDetayViewModelBase extends BaseViewModel {
  digerLotoModel: DigerLotoModel | null = null;
  isLoading = false;
  /** The draw's video reference; absent until loaded, and when the detail could not be had. */
  youtubeVideoModel: YoutubeVideoModel | null = null;
  /** Why the detail request failed, so the page can offer to try again; null when it answered. */
  problem: Problem | null = null;
  /** Why the video request failed, so the page can tell a failure from a video not out yet; null when it answered. */
  videoProblem: Problem | null = null;

  constructor(
    private readonly gameKey: string,
    private readonly detailService: IDigerDetayService,
    private readonly drawnNr: number,
    private readonly drawYear: number,
    private readonly videoService: IYoutubeVideoService,
    private readonly budgetMs: number,
  ) {
    super();
  }

  setContext(context: BuildContext): void {
    void context;
  }

  async init(): Promise<void> {
    await this.getDigerDetayResult();
  }

  _changeLoading(): void {
    this.isLoading = !this.isLoading;
  }

  /** The detail, then the video, in one time budget: never both at once. Without a detail the video is not asked for. */
  readonly getDigerDetayResult = asyncAction(this, function* (this: _DigerLotoDetayViewModelBase): Flow {
    this._changeLoading();
    const deadline = Deadline.in(this.budgetMs);
    const detail = yield* wait(this.detailService.loadDigerDetayResults(this.gameKey, this.drawnNr, this.drawYear, deadline));
    this.problem = detail.ok ? null : detail.problem;
    this.digerLotoModel = detail.ok ? detail.value : new DigerLotoModel();
    if (detail.ok) {
      const video = yield* wait(this.videoService.loadYoutubeResults(this.gameKey, this.drawnNr, this.drawYear, deadline));
      this.youtubeVideoModel = video.ok ? video.value : new YoutubeVideoModel();
      this.videoProblem = video.ok ? null : video.problem;
    }
    this._changeLoading();
  });
}

/** The store of a number-game draw's detail page. */
export class DigerLotoDetayViewModel extends _DigerLotoDetayViewModelBase {
  constructor(
    gameKey: string,
    detailService: IDigerDetayService,
    drawnNr: number,
    drawYear: number,
    videoService: IYoutubeVideoService,
    options: DetayLoadOptions = {},
  ) {
    super(gameKey, detailService, drawnNr, drawYear, videoService, options.budgetMs ?? defaultTimeoutMs);
    makeStore<_DigerLotoDetayViewModelBase>(this, '_DigerLotoDetayViewModelBase', {
      observables: ['digerLotoModel', 'isLoading'],
      actions: ['_changeLoading'],
      asyncActions: { getDigerDetayResult: '_DigerLotoDetayViewModelBase.getDigerDetayResult' },
    });
  }
}
