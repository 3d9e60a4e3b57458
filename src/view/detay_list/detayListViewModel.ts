import { BaseViewModel, type BuildContext } from '../../core/base/baseViewModel';
import { asyncAction, makeStore, wait, type Flow } from '../../core/base/store';
import { logger } from '../../core/init/logger';
import { ads } from '../admob/ads';
import type { BannerAdHandle, InterstitialAdHandle } from '../admob/ads.types';
import { AdState } from '../admob/adState';
import { disposeOnFailure } from '../admob/banner';
import type { DetayListModel } from './model/detayListModel';
import type { IDetayListService } from './service/detayListService';

/** Where the list of the selected month stands: asked for, arrived (maybe empty), or failed. */
export type ListStatus = 'loading' | 'loaded' | 'failed';

const FIRST_YEAR = 2020;
const LAST_YEAR = 2030;

/** The years offered: 2020 to 2030, stretched so that the current year is always among them. */
export function yearsAround(currentYear: number): number[] {
  const first = Math.min(FIRST_YEAR, currentYear);
  const last = Math.max(LAST_YEAR, currentYear);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

abstract class _DetayListViewModelBase extends BaseViewModel {
  isLoading = false;
  /** True once the interstitial's load has ended, loaded or failed; the page waits for it. */
  isAdLoading = false;
  month = 0;
  year = 0;
  /** The draws of the selected month, the operator's last first. */
  detayList: DetayListModel[] = [];
  listStatus: ListStatus = 'loading';

  readonly monthNames = [
    'OCAK',
    'ŞUBAT',
    'MART',
    'NİSAN',
    'MAYIS',
    'HAZİRAN',
    'TEMMUZ',
    'AĞUSTOS',
    'EYLÜL',
    'EKİM',
    'KASIM',
    'ARALIK',
  ] as const;
  readonly years: readonly number[] = yearsAround(new Date().getFullYear());
  /** The loaded interstitial, until it has been shown once. */
  interstitialAd: InterstitialAdHandle | null = null;
  bannerAd: BannerAdHandle | null = null;
  // Only the answer to the latest request is stored; one for a month left meanwhile is dropped.
  private latestRequest = 0;

  constructor(
    readonly gameKey: string,
    private readonly service: IDetayListService,
  ) {
    super();
  }

  setContext(context: BuildContext): void {
    void context;
  }

  init(): void {
    this._changeLoading();
    const now = new Date();
    this.month = now.getMonth() + 1;
    this.year = now.getFullYear();
    void this.getMilliPiyangoMainResult();
    this.loadInterstitial();
    const banner = ads.createBanner(AdState.bannerAdUnitId, disposeOnFailure);
    banner.load();
    this.bannerAd = banner;
    this._changeLoading();
  }

  changeMonth(month: number): void {
    this.month = month;
    void this.getMilliPiyangoMainResult();
  }

  changeYear(year: number): void {
    this.year = year;
    void this.getMilliPiyangoMainResult();
  }

  readonly getMilliPiyangoMainResult = asyncAction(this, function* (this: _DetayListViewModelBase): Flow {
    const request = ++this.latestRequest;
    this.listStatus = 'loading';
    const answer = yield* wait(this.service.loadDetayListResults(this.gameKey, this.month, this.year));
    if (request !== this.latestRequest) return;
    if (answer.ok) this.detayList = [...answer.value].reverse();
    this.listStatus = answer.ok ? 'loaded' : 'failed';
  });

  /** Shows the interstitial the first time only; an ad that cannot be shown never stops the detail. */
  showInterstitial(): void {
    const ad = this.interstitialAd;
    if (ad === null) return;
    this.interstitialAd = null;
    try {
      ads.showInterstitial(ad);
    } catch (error) {
      logger.error('Reklam gösterilemedi', error);
    }
  }

  _changeLoading(): void {
    this.isLoading = !this.isLoading;
  }

  _changeAdLoadingTrue(): void {
    this.isAdLoading = true;
  }

  // The list waits for the ad only so that "Detay" can show it; without an ad the list shows all the same.
  private loadInterstitial(): void {
    const settle = () => this._changeAdLoadingTrue();
    try {
      ads.loadInterstitial(AdState.interstitialAdUnitId, {
        onAdLoaded: (ad) => {
          this.interstitialAd = ad;
          settle();
        },
        onAdFailedToLoad: (message) => {
          logger.debug(message);
          settle();
        },
      });
    } catch (error) {
      logger.error('Reklam yüklenemedi', error);
      settle();
    }
  }
}

/** The store of a game's draw list, one month at a time. */
export class DetayListViewModel extends _DetayListViewModelBase {
  constructor(gameKey: string, service: IDetayListService) {
    super(gameKey, service);
    makeStore<_DetayListViewModelBase>(this, '_DetayListViewModelBase', {
      observables: ['isLoading', 'isAdLoading', 'month', 'year', 'detayList', 'listStatus'],
      actions: ['changeMonth', 'changeYear', '_changeLoading', '_changeAdLoadingTrue'],
      asyncActions: { getMilliPiyangoMainResult: '_DetayListViewModelBase.getMilliPiyangoMainResult' },
    });
  }
}
