import { BaseViewModel, type BuildContext } from '../../../core/base/baseViewModel';
import { asyncAction, makeStore, wait, type Flow } from '../../../core/base/store';
import { Deadline, defaultTimeoutMs, type Problem } from '../../../core/init/network/http';
import type { DetayLoadOptions } from '../detayLoadOptions';
import type { IYoutubeVideoService } from '../youtube_video/service/youtubeVideoService';
import { YoutubeVideoModel } from '../youtube_video/model/youtubeVideoModel';
import { MilliPiyangoDetayModel } from './model/milliPiyangoDetayModel';
import type { IMilliPiyangoDetayService } from './service/milliPiyangoDetayService';

/** The operator names Milli Piyango so in its detail and video files. */
const milliPiyangoKey = 'millypiyango';

abstract class _MilliPiyangoDetayViewModelBase extends BaseViewModel {
  milliPiyangoDetayModel: MilliPiyangoDetayModel | null = null;
  isLoading = false;
  /** The draw's video reference; absent until loaded, and when the detail could not be had. */
  youtubeVideoModel: YoutubeVideoModel | null = null;
  /** Why the detail request failed, so the page can offer to try again; null when it answered. */
  problem: Problem | null = null;
  /** Why the video request failed, so the page can tell a failure from a video not out yet; null when it answered. */
  videoProblem: Problem | null = null;

  constructor(
    private readonly detailService: IMilliPiyangoDetayService,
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
    await this.getMilliPiyangoDetayResult();
  }

  _changeLoading(): void {
    this.isLoading = !this.isLoading;
  }

  /** The detail, then the video, in one time budget: never both at once. Without a detail the video is not asked for. */
  readonly getMilliPiyangoDetayResult = asyncAction(this, function* (this: _MilliPiyangoDetayViewModelBase): Flow {
    this._changeLoading();
    const deadline = Deadline.in(this.budgetMs);
    const detail = yield* wait(this.detailService.loadMilliPiyangoDetayResults(milliPiyangoKey, this.drawnNr, this.drawYear, deadline));
    this.problem = detail.ok ? null : detail.problem;
    this.milliPiyangoDetayModel = detail.ok ? detail.value : new MilliPiyangoDetayModel();
    if (detail.ok) {
      const video = yield* wait(this.videoService.loadYoutubeResults(milliPiyangoKey, this.drawnNr, this.drawYear, deadline));
      this.youtubeVideoModel = video.ok ? video.value : new YoutubeVideoModel();
      this.videoProblem = video.ok ? null : video.problem;
    }
    this._changeLoading();
  });
}

/** The store of a Milli Piyango draw's detail page. */
export class MilliPiyangoDetayViewModel extends _MilliPiyangoDetayViewModelBase {
  constructor(
    detailService: IMilliPiyangoDetayService,
    drawnNr: number,
    drawYear: number,
    videoService: IYoutubeVideoService,
    options: DetayLoadOptions = {},
  ) {
    super(detailService, drawnNr, drawYear, videoService, options.budgetMs ?? defaultTimeoutMs);
    makeStore<_MilliPiyangoDetayViewModelBase>(this, '_MilliPiyangoDetayViewModelBase', {
      observables: ['milliPiyangoDetayModel', 'isLoading'],
      actions: ['_changeLoading'],
      asyncActions: { getMilliPiyangoDetayResult: '_MilliPiyangoDetayViewModelBase.getMilliPiyangoDetayResult' },
    });
  }
}
