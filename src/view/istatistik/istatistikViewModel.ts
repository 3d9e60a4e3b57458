import { BaseViewModel, type BuildContext } from '../../core/base/baseViewModel';
import { makeStore } from '../../core/base/store';
import type { Fetched } from '../../core/init/network/http';
import type { DetayListModel } from '../detay_list/model/detayListModel';
import type { IDetayListService } from '../detay_list/service/detayListService';
import { periodMonths, type Period } from './months';
import { computeStats, type Stats } from './numberStats';
import { statsGame, type StatsGameKey } from './statsGames';

export type MonthStatus = 'waiting' | 'loading' | 'loaded' | 'failed';

export interface MonthSlot {
  readonly month: number;
  readonly year: number;
  readonly status: MonthStatus;
  readonly draws: readonly DetayListModel[];
}

/** Never more month files than this are asked for at once. */
export const MAX_IN_FLIGHT = 3;

abstract class _IstatistikViewModelBase extends BaseViewModel {
  period: Period = 3;
  /** The period's months, newest first, each with where its file stands. */
  months: MonthSlot[] = [];
  /** The figures of the months loaded so far. */
  stats: Stats;

  // A new period starts a new generation; answers of an earlier one are dropped.
  private generation = 0;
  private queue: number[] = [];
  // Counted across generations: requests of a period left behind still take their place.
  private inFlight = 0;

  constructor(
    readonly gameKey: StatsGameKey,
    private readonly service: IDetayListService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.stats = computeStats(statsGame(gameKey), []);
  }

  setContext(context: BuildContext): void {
    void context;
  }

  init(): void {
    this.changePeriod(this.period);
  }

  /** Chooses a period and loads its months anew, newest first. */
  changePeriod(period: Period): void {
    this.period = period;
    this.generation += 1;
    this.months = periodMonths(this.now(), period).map(({ month, year }) => ({ month, year, status: 'waiting', draws: [] }));
    this.stats = computeStats(statsGame(this.gameKey), []);
    this.queue = this.months.map((_, i) => i);
    this.pump();
  }

  /** Asks again for the months whose file could not be had. */
  retryFailed(): void {
    const failed = this.months.flatMap((slot, i) => (slot.status === 'failed' ? [i] : []));
    this.months = this.months.map((slot) => (slot.status === 'failed' ? { ...slot, status: 'waiting' } : slot));
    this.queue.push(...failed);
    this.pump();
  }

  _monthStarted(index: number): void {
    this.months = this.months.map((slot, i) => (i === index ? { ...slot, status: 'loading' } : slot));
  }

  _monthSettled(generation: number, index: number, answer: Fetched<DetayListModel[]>): void {
    this.inFlight -= 1;
    if (generation === this.generation) {
      this.months = this.months.map((slot, i) =>
        i === index ? { ...slot, status: answer.ok ? 'loaded' : 'failed', draws: answer.ok ? answer.value : [] } : slot,
      );
      if (answer.ok) this.stats = computeStats(statsGame(this.gameKey), this.months.flatMap((slot) => slot.draws));
    }
    this.pump();
  }

  private pump(): void {
    while (this.inFlight < MAX_IN_FLIGHT && this.queue.length > 0) {
      const index = this.queue.shift() ?? 0;
      const slot = this.months[index];
      if (slot === undefined) continue;
      this.inFlight += 1;
      this._monthStarted(index);
      const generation = this.generation;
      void this.service
        .loadDetayListResults(this.gameKey, slot.month, slot.year)
        .then(
          (answer) => this._monthSettled(generation, index, answer),
          // The service does not throw; should it ever, the month is failed, not left loading.
          () => this._monthSettled(generation, index, { ok: false, problem: 'cannot-connect' }),
        );
    }
  }
}

/** The store of a game's statistics page: the months of a period, loaded a few at a time, and their figures. */
export class IstatistikViewModel extends _IstatistikViewModelBase {
  constructor(gameKey: StatsGameKey, service: IDetayListService, now?: () => Date) {
    super(gameKey, service, now);
    makeStore<_IstatistikViewModelBase>(this, '_IstatistikViewModelBase', {
      observables: ['period', 'months', 'stats'],
      actions: ['changePeriod', 'retryFailed', '_monthStarted', '_monthSettled'],
    });
  }
}
