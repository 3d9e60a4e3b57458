/** @jest-environment node */
import { when } from 'mobx';

import { withOperator } from '../../../tools/operator/testing';
import { JsonClient } from '../../core/init/network/jsonClient';
import { DetayListModel } from '../detay_list/model/detayListModel';
import { DetayListService, type IDetayListService } from '../detay_list/service/detayListService';
import { IstatistikViewModel, MAX_IN_FLIGHT } from './istatistikViewModel';
import { monthName, periodMonths } from './months';
import { computeStats } from './numberStats';
import { statsGame } from './statsGames';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
/**
 * Built from local parts since periodMonths reads the local month; month index 5 is June, and the
 * middle of the month is far from either edge.
 */
const now = () => new Date(2024, 5, 15, 12);

/** The real service, noting the months asked for and how many were in flight at most. */
function countingService() {
  const real = new DetayListService(new JsonClient(fixture.operator.url));
  // One entry per call in the order made, such as "6.2024", a repeated month included.
  const asked: string[] = [];
  let inFlight = 0;
  let most = 0;
  const service: IDetayListService = {
    fetchDetayListResults: (game, month, year) => real.fetchDetayListResults(game, month, year),
    async loadDetayListResults(game, month, year) {
      asked.push(`${month}.${year}`);
      inFlight += 1;
      // Taken after the increment, so the call just begun is counted in the peak.
      most = Math.max(most, inFlight);
      try {
        return await real.loadDetayListResults(game, month, year);
      } finally {
        // In a finally block, so a call that throws gives its place back too.
        inFlight -= 1;
      }
    },
  };
  // `most` is handed out as a function because a plain number would be copied now, while it is
  // still 0.
  return { service, asked, most: () => most, idle: () => when(() => inFlight === 0) };
}

/**
 * Before init the list of months is empty and `every` would hold at once, so call this after init
 * or changePeriod.
 */
const settled = (store: IstatistikViewModel) =>
  when(() => store.months.every((slot) => slot.status === 'loaded' || slot.status === 'failed'));

/** The figures of the sample operator's months, counted here from its own files. */
function expectedStats(months: { month: number; year: number }[]) {
  // Both sides of a comparison go through computeStats, so these checks show which months were
  // counted; the arithmetic has its own tests. The order of the months does not matter, as the
  // draws are sorted there.
  const entries = months.flatMap(({ month, year }) =>
    fixture.operator.data.month('superloto', month, year).map((json) => DetayListModel.fromJson(json)),
  );
  return computeStats(statsGame('superloto'), entries);
}

describe('periodMonths', () => {
  // 31 March guards against stepping back by the same day, where 31 February would roll over into
  // March. In the January row the month index goes to -1, which Date turns into December of the
  // year before.
  it.each([
    [new Date(2026, 2, 31), 3, ['Mart 2026', 'Şubat 2026', 'Ocak 2026']],
    [new Date(2026, 0, 5), 6, ['Ocak 2026', 'Aralık 2025', 'Kasım 2025', 'Ekim 2025', 'Eylül 2025', 'Ağustos 2025']],
  ] as const)('from %s, %i months newest first', (date, period, names) => {
    expect(periodMonths(date, period).map(monthName)).toEqual(names);
  });
});

describe('IstatistikViewModel', () => {
  it('loads the period newest first, never more than three at once, and counts what came', async () => {
    // The delay keeps the first three requests open while the period changes below.
    fixture.operator.override(/^result\./, { delayMs: 30 });
    const { service, asked, most } = countingService();
    const store = new IstatistikViewModel('superloto', service, now);
    store.init();
    expect(store.months.map((s) => s.status)).toEqual(['loading', 'loading', 'loading']);
    // All three places are still taken, so the twelve new months wait in the queue until an old
    // request ends.
    store.changePeriod(12);
    await settled(store);
    expect(most()).toBeLessThanOrEqual(MAX_IN_FLIGHT);
    const months = periodMonths(now(), 12);
    // The first three calls belong to the period that was left; the twelve after them must follow
    // the queue, newest month first.
    expect(asked.slice(3)).toEqual(months.map(({ month, year }) => `${month}.${year}`));
    expect(store.stats).toEqual(expectedStats(months));
    // Keeps the comparison above from passing on two empty results.
    expect(store.stats.draws.length).toBeGreaterThan(100);
  });

  it('names a failed month, counts the others, and asks again for the missing one only', async () => {
    fixture.operator.override('result.superloto.5.2024.json', { status: 500 });
    const { service, asked, idle } = countingService();
    const store = new IstatistikViewModel('superloto', service, now);
    store.init();
    await settled(store);
    expect(store.months.map((s) => [monthName(s), s.status])).toEqual([
      ['Haziran 2024', 'loaded'],
      ['Mayıs 2024', 'failed'],
      ['Nisan 2024', 'loaded'],
    ]);
    // A failed slot holds no draws, so June and April are what remains.
    expect(store.stats).toEqual(expectedStats([{ month: 6, year: 2024 }, { month: 4, year: 2024 }]));

    // The override has to go before the retry, or May would fail again.
    fixture.operator.reset();
    await idle();
    store.retryFailed();
    // retryFailed fills free places before it returns, so May has already gone from failed through
    // waiting to loading.
    expect(store.months[1]?.status).toBe('loading');
    await settled(store);
    expect(asked.slice(3)).toEqual(['5.2024']);
    expect(store.stats).toEqual(expectedStats(periodMonths(now(), 3)));
  });

  it('drops the answers of a period left while it was loading', async () => {
    const real = new DetayListService(new JsonClient(fixture.operator.url));
    // The first answer for June, a made-up draw, comes only after the new period has loaded.
    const stray = [DetayListModel.fromJson({ drawnNr: 9999, drawYear: 2024, drawDate: '06/01/2024', drawNumbers: [1, 2, 3, 4, 5, 6] })];
    // The promise's executor runs at once and replaces this empty function, so release is the real
    // resolver by the time it is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let firstJune = true;
    const service: IDetayListService = {
      fetchDetayListResults: (game, month, year) => real.fetchDetayListResults(game, month, year),
      async loadDetayListResults(game, month, year) {
        // Holds the first period's June alone; the flag is cleared before the wait, so June of the
        // second period goes to the real service.
        if (month === 6 && firstJune) {
          firstJune = false;
          await held;
          return { ok: true, value: stray };
        }
        return real.loadDetayListResults(game, month, year);
      },
    };
    const store = new IstatistikViewModel('superloto', service, now);
    store.init();
    store.changePeriod(6);
    // Looks at the new period's slots, so it resolves while the old June is still held and taking
    // one of the three places.
    await settled(store);
    release();
    await held;
    // Lets the pending promise callbacks run first, so the late answer has reached the view model
    // before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.period).toBe(6);
    // June is slot 0 in both periods, so an answer matched by index alone would have overwritten
    // the new June with the made-up draw.
    expect(store.stats.draws.some((d) => d.drawnNr === 9999)).toBe(false);
    expect(store.stats).toEqual(expectedStats(periodMonths(now(), 6)));
  });
});
