/** @jest-environment node */
import { closedPort, withOperator } from '../../../../tools/operator/testing';
import { JsonClient } from '../../../core/init/network/jsonClient';
import { DetayListService } from './detayListService';

/**
 * May 2024, the month most of these tests ask for, lies wholly before this instant.
 */
const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
/**
 * Built on each call, so the operator's address is read while a test runs and not when the module
 * loads.
 */
const list = () => new DetayListService(new JsonClient(fixture.operator.url));

describe('DetayListService', () => {
  it('asks for the month before the year, with the catalogue key', async () => {
    await list().fetchDetayListResults('sanstopu', 5, 2021);
    await list().fetchDetayListResults('sayisaloto', 12, 2023);
    // Month 5 goes out as "5", without a leading zero. Comparing the whole array also fails on an
    // extra request or a swapped order.
    expect(fixture.operator.requests).toEqual([
      { method: 'GET', path: '/sisalsans/result.sanstopu.5.2021.json', query: 'cache=false' },
      { method: 'GET', path: '/sisalsans/result.sayisaloto.12.2023.json', query: 'cache=false' },
    ]);
  });

  it("keeps the operator's order", async () => {
    const draws = await list().fetchDetayListResults('sanstopu', 5, 2024);
    expect(draws.map((d) => d.toJson())).toEqual(fixture.operator.data.month('sanstopu', 5, 2024));
    // The spread copies the numbers first, since sort() works in place. The comparator is needed
    // because the default sort compares as text and would put 10 before 9.
    expect(draws.map((d) => d.drawnNr)).toEqual([...draws.map((d) => d.drawnNr)].sort((a, b) => a! - b!));
    // An empty or very short list would pass the order check without proving anything.
    expect(draws.length).toBeGreaterThan(5);
  });

  // In the second case the first entry is valid, yet one bad entry empties the whole list. The
  // flood is 99,999 entries with a trailing comma plus a last one without.
  it.each([
    ['an empty array', { body: [] }],
    ['a "drawnNr" written as a string', { body: [{ drawnNr: 1, drawYear: 2024 }, { drawnNr: '2', drawYear: 2024 }] }],
    ['an object instead of a list', { body: { drawnNr: 1 } }],
    ['status 500', { status: 500 }],
    ['a flood of 100,000 entries', { body: `[${'{"drawnNr":1},'.repeat(99_999)}{"drawnNr":1}]` }],
  ])('gives an empty list for %s', async (_, override) => {
    fixture.operator.override(/^result\./, override);
    expect(await list().fetchDetayListResults('sanstopu', 5, 2024)).toEqual([]);
  });

  it('takes a month of 62 draws, and names a longer one as bad data', async () => {
    const draws = (n: number) => Array.from({ length: n }, (_, i) => ({ drawnNr: i + 1, drawYear: 2024 }));
    fixture.operator.override(/^result\./, { body: draws(62) });
    expect(await list().fetchDetayListResults('sanstopu', 5, 2024)).toHaveLength(62);
    fixture.operator.override(/^result\./, { body: draws(63) });
    // Asked through the load method, because the fetch method turns this failure into an empty
    // list, the same as a month without draws.
    expect(await list().loadDetayListResults('sanstopu', 5, 2024)).toEqual({ ok: false, problem: 'bad-data' });
    expect(fixture.log.join('\n')).toContain('(top): more than 62 elements');
  });

  it('gives an empty list with the network off', async () => {
    const service = new DetayListService(new JsonClient(`http://127.0.0.1:${await closedPort()}/sisalsans/`));
    expect(await service.fetchDetayListResults('sanstopu', 5, 2024)).toEqual([]);
  });
});
