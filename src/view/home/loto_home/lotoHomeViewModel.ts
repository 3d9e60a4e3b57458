import { BaseViewModel, type BuildContext } from '../../../core/base/baseViewModel';
import { makeStore } from '../../../core/base/store';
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

abstract class _LotoHomeViewModelBase extends BaseViewModel {
  /** The banner of the home tab, created once the five summaries are in. */
  bannerAd: BannerAdHandle | null = null;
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
  ) {
    super();
  }

  setContext(context: BuildContext): void {
    void context;
  }

  /** Loads the five summaries strictly one after another, then creates the banner. */
  async init(): Promise<void> {
    this._changeIsLoading();
    await this.getMilliPiyangoMainResult();
    await this.getSayisalMainResult();
    await this.getSuperMainResult();
    await this.getSansTopuMainResult();
    await this.getOnNumaraMainResult();
    const banner = ads.createBanner(AdState.bannerAdUnitId, disposeOnFailure);
    banner.load();
    this.bannerAd = banner;
    this._changeIsLoading();
  }

  async getMilliPiyangoMainResult(): Promise<void> {
    this.mainMilliPiyangoHomeModel = await this.milliPiyangoHomeService.fetchMilliPiyangoHomeResults();
  }

  async getSayisalMainResult(): Promise<void> {
    this.mainSayisalHomeModel = await this.sayisalHomeService.fetchSayisalHomeResults();
  }

  async getSuperMainResult(): Promise<void> {
    this.mainSuperHomeModel = await this.superHomeService.fetchSuperHomeResults();
  }

  async getSansTopuMainResult(): Promise<void> {
    this.mainSansTopuHomeModel = await this.sansTopuHomeService.fetchSansTopuHomeResults();
  }

  async getOnNumaraMainResult(): Promise<void> {
    this.mainOnNumaraHomeModel = await this.onNumaraService.fetchOnNumaraHomeResults();
  }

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
  ) {
    super(milliPiyangoHomeService, sayisalHomeService, superHomeService, sansTopuHomeService, onNumaraService);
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
