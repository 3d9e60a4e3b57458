import { BaseViewModel, type BuildContext } from '../../../../core/base/baseViewModel';
import { asyncAction, makeStore, wait, type Flow } from '../../../../core/base/store';
import { encodeNextDrawTime } from '../view/countdown/countdownMath';
import { dateOf, games, type CardGame } from '../games';
import type {
  IMilliPiyangoHomeService,
  IOnNumaraHomeService,
  ISansTopuHomeService,
  ISayisalHomeService,
  ISuperHomeService,
} from '../service/homeService';

/** Fetches the next draw's instant; the game's own summary operation. */
type FetchSummary = () => Promise<{ readonly drawTimestamp?: number }>;

abstract class GameCardViewModelBase extends BaseViewModel {
  /**
   * The time left until the next draw, encoded as a local date-time; absent until loaded, and
   * after a load that gave no next draw (a failed request, or no valid date in the summary).
   */
  nextDrawTime: Date | null = null;
  isLoading = false;

  constructor(private readonly fetchSummary: FetchSummary) {
    super();
  }

  setContext(context: BuildContext): void {
    void context;
  }

  async init(): Promise<void> {
    await this.fetch();
  }

  _changeLoading(): void {
    this.isLoading = !this.isLoading;
  }

  readonly fetch = asyncAction(this, function* (this: GameCardViewModelBase): Flow {
    this._changeLoading();
    const summary = yield* wait(this.fetchSummary());
    const draw = dateOf(summary.drawTimestamp);
    this.nextDrawTime = draw === null ? null : dateOf(encodeNextDrawTime(draw.getTime(), new Date()).getTime());
    this._changeLoading();
  });
}

/** The store of one game card: loads the game's summary again, for its countdown only. */
export class GameCardViewModel extends GameCardViewModelBase {
  constructor(
    readonly game: CardGame,
    fetchSummary: FetchSummary,
  ) {
    super(fetchSummary);
    makeStore<GameCardViewModelBase>(this, game.layer, {
      observables: ['nextDrawTime', 'isLoading'],
      actions: ['_changeLoading'],
      asyncActions: { fetch: `${game.layer}.${game.fetchAction}` },
    });
  }
}

export class MilliPiyangoViewModel extends GameCardViewModel {
  constructor(service: IMilliPiyangoHomeService) {
    super(games.milliPiyango, () => service.fetchMilliPiyangoHomeResults());
  }
}

export class SayisalHomeViewModel extends GameCardViewModel {
  constructor(service: ISayisalHomeService) {
    super(games.sayisal, () => service.fetchSayisalHomeResults());
  }
}

export class SuperHomeViewModel extends GameCardViewModel {
  constructor(service: ISuperHomeService) {
    super(games.super, () => service.fetchSuperHomeResults());
  }
}

export class SansTopuHomeViewModel extends GameCardViewModel {
  constructor(service: ISansTopuHomeService) {
    super(games.sansTopu, () => service.fetchSansTopuHomeResults());
  }
}

export class OnNumaraHomeViewModel extends GameCardViewModel {
  constructor(service: IOnNumaraHomeService) {
    super(games.onNumara, () => service.fetchOnNumaraHomeResults());
  }
}
