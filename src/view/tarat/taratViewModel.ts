import { BaseViewModel, type BuildContext } from '../../core/base/baseViewModel';
import { asyncAction, makeStore, wait, type Flow } from '../../core/base/store';
import { logger } from '../../core/init/logger';
import { ads } from '../admob/ads';
import type { InterstitialAdHandle } from '../admob/ads.types';
import { AdState } from '../admob/adState';
import type { TaratModel } from './model/taratModel';
import type { ITaratService } from './service/taratService';

abstract class _TaratViewModelBase extends BaseViewModel {
  /** The answer of the last check to finish; absent also after a failed check. */
  taratModel: TaratModel | undefined = undefined;
  /** Loaded once by `init`; shown after every closed result dialog. */
  interstitialAd: InterstitialAdHandle | undefined = undefined;

  constructor(private readonly service: ITaratService) {
    super();
  }

  setContext(context: BuildContext): void {
    void context;
  }

  init(): void {
    ads.loadInterstitial(AdState.interstitialAdUnitId, {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
      },
      onAdFailedToLoad: (message) => logger.error(`Geçiş reklamı yüklenemedi: ${message}`),
    });
  }

  /** Runs one check; gives its own answer, which a later check finishing first cannot change. */
  readonly getLotoResult = asyncAction(this, function* (this: _TaratViewModelBase, serial: string): Flow<TaratModel | undefined> {
    const answer = yield* wait(this.service.fetchTaratResults(serial));
    this.taratModel = answer;
    return answer;
  });
}

/** The store of the ticket scan tab. */
export class TaratViewModel extends _TaratViewModelBase {
  constructor(service: ITaratService) {
    super(service);
    makeStore<_TaratViewModelBase>(this, '_TaratViewModelBase', {
      observables: ['taratModel'],
      asyncActions: { getLotoResult: '_TaratViewModelBase.getLotoResult' },
    });
  }
}
