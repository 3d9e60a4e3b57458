/*
 * Holds what the home tab shows: five game summaries, a loading flag and a banner. init raises the
 * flag, awaits the five fetches in a fixed order under one shared deadline, creates the banner and
 * lowers the flag. The abstract base carries the fields and the logic, while the exported subclass
 * fills in the default budget and gives makeStore the names of the observable fields and of the
 * action.
 */
import { BaseViewModel, type BuildContext } from '../../../core/base/baseViewModel';
import { makeStore } from '../../../core/base/store';
import { Deadline, defaultTimeoutMs } from '../../../core/init/network/http';
import { ads } from '../../admob/ads';
import type { BannerAdHandle } from '../../admob/ads.types';
import { AdState } from '../../admob/adState';
import { disposeOnFailure } from '../../admob/banner';
import type {
  MilliPiyangoHomeModel,
  OnNumaraHomeModel,
  SansTopuHomeModel,
  SayisalHomeModel,
  SuperHomeModel,
} from '../game/model/homeModel';
import type {
  IMilliPiyangoHomeService,
  IOnNumaraHomeService,
  ISansTopuHomeService,
  ISayisalHomeService,
  ISuperHomeService,
} from '../game/service/homeService';

export interface LotoHomeOptions {
  /** The time the five summaries have together; each request gets what is left of it. */
  budgetMs?: number;
}

abstract class _LotoHomeViewModelBase extends BaseViewModel {
  /** The banner of the home tab, created once the five summaries are in. */
  bannerAd: BannerAdHandle | null = null;
  /**
   * Each summary stays null until its own fetch resolves. They fill in the order init awaits them,
   * so for a while the first can be set while the last is still null.
   */
  mainMilliPiyangoHomeModel: MilliPiyangoHomeModel | null = null;
  mainSayisalHomeModel: SayisalHomeModel | null = null;
  mainSuperHomeModel: SuperHomeModel | null = null;
  mainSansTopuHomeModel: SansTopuHomeModel | null = null;
  mainOnNumaraHomeModel: OnNumaraHomeModel | null = null;
  isLoading = false;

  constructor(
    private readonly milliPiyangoHomeService: IMilliPiyangoHomeService,
    private readonly sayisalHomeService: ISayisalHomeService,
    private readonly superHomeService: ISuperHomeService,
    private readonly sansTopuHomeService: ISansTopuHomeService,
    private readonly onNumaraService: IOnNumaraHomeService,
    private readonly budgetMs: number,
  ) {
    super();
  }

  setContext(context: BuildContext): void {
    void context;
  }

  /**
   * Loads the five summaries strictly one after another, then creates the banner. They share one
   * time budget, so a hanging operator holds the loading page for one time-out, not five.
   */
  async init(): Promise<void> {
    this._changeIsLoading();
    // The clock starts once, before the first request, so time used by one fetch is gone for the
    // next. With a budget of 10000 ms and 4000 ms spent on the first, the second has 6000 ms left.
    const deadline = Deadline.in(this.budgetMs);
    await this.getMilliPiyangoMainResult(deadline);
    await this.getSayisalMainResult(deadline);
    await this.getSuperMainResult(deadline);
    await this.getSansTopuMainResult(deadline);
    await this.getOnNumaraMainResult(deadline);
    const banner = ads.createBanner(AdState.bannerAdUnitId, disposeOnFailure);
    banner.load();
    // bannerAd is not among the names given to makeStore, so it is set before the flag flips: a
    // view that redraws when isLoading turns false finds the handle in place.
    this.bannerAd = banner;
    this._changeIsLoading();
  }

  /**
   * Without a deadline the service simply gets undefined. The field is assigned after the await,
   * so a rejected fetch leaves the former value and the error goes on to the caller.
   */
  async getMilliPiyangoMainResult(deadline?: Deadline): Promise<void> {
    this.mainMilliPiyangoHomeModel = await this.milliPiyangoHomeService.fetchMilliPiyangoHomeResults(deadline);
  }

  async getSayisalMainResult(deadline?: Deadline): Promise<void> {
    this.mainSayisalHomeModel = await this.sayisalHomeService.fetchSayisalHomeResults(deadline);
  }

  async getSuperMainResult(deadline?: Deadline): Promise<void> {
    this.mainSuperHomeModel = await this.superHomeService.fetchSuperHomeResults(deadline);
  }

  async getSansTopuMainResult(deadline?: Deadline): Promise<void> {
    this.mainSansTopuHomeModel = await this.sansTopuHomeService.fetchSansTopuHomeResults(deadline);
  }

  async getOnNumaraMainResult(deadline?: Deadline): Promise<void> {
    this.mainOnNumaraHomeModel = await this.onNumaraService.fetchOnNumaraHomeResults(deadline);
  }

  /**
   * Flips the flag instead of setting it, so calls must come in pairs: init goes from false to
   * true and back to false. One extra call in between would leave the flag inverted.
   */
  _changeIsLoading(): void {
    this.isLoading = !this.isLoading;
  }
}

/** The store of the home tab. */
export class LotoHomeViewModel extends _LotoHomeViewModelBase {
  constructor(
    milliPiyangoHomeService: IMilliPiyangoHomeService,
    sayisalHomeService: ISayisalHomeService,
    superHomeService: ISuperHomeService,
    sansTopuHomeService: ISansTopuHomeService,
    onNumaraService: IOnNumaraHomeService,
    options: LotoHomeOptions = {},
  ) {
    super(
      milliPiyangoHomeService,
      sayisalHomeService,
      superHomeService,
      sansTopuHomeService,
      onNumaraService,
      options.budgetMs ?? defaultTimeoutMs,
    );
    makeStore<_LotoHomeViewModelBase>(this, '_LotoHomeViewModelBase', {
      observables: [
        'mainMilliPiyangoHomeModel',
        'mainSayisalHomeModel',
        'mainSuperHomeModel',
        'mainSansTopuHomeModel',
        'mainOnNumaraHomeModel',
        'isLoading',
      ],
      actions: ['_changeIsLoading'],
    });
  }
}
