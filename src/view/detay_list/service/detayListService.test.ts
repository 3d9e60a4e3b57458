/** @jest-environment node */
import { closedPort, withOperator } from '../../../../tools/operator/testing';
import { JsonClient } from '../../../core/init/network/jsonClient';
import { DetayListService } from './detayListService';

const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
const list = () => new DetayListService(new JsonClient(fixture.operator.url));

describe('DetayListService', () => {
  it('asks for the month before the year, with the catalogue key', async () => {
    await list().fetchDetayListResults('sanstopu', 5, 2021);
    await list().fetchDetayListResults('sayisaloto', 12, 2023);
    expect(fixture.operator.requests).toEqual([
      { method: 'GET', path: '/sisalsans/result.sanstopu.5.2021.json', query: 'cache=false' },
      { method: 'GET', path: '/sisalsans/result.sayisaloto.12.2023.json', query: 'cache=false' },
    ]);
  });

  it("keeps the operator's order", async () => {
    const draws = await list().fetchDetayListResults('sanstopu', 5, 2024);
    expect(draws.map((d) => d.toJson())).toEqual(fixture.operator.data.month('sanstopu', 5, 2024));
    expect(draws.map((d) => d.drawnNr)).toEqual([...draws.map((d) => d.drawnNr)].sort((a, b) => a! - b!));
    expect(draws.length).toBeGreaterThan(5);
  });

  it.each([
    ['an empty array', { body: [] }],
    ['a "drawnNr" written as a string', { body: [{ drawnNr: 1, drawYear: 2024 }, { drawnNr: '2', drawYear: 2024 }] }],
    ['an object instead of a list', { body: { drawnNr: 1 } }],
    ['status 500', { status: 500 }],
  ])('gives an empty list for %s', async (_, override) => {
    fixture.operator.override(/^result\./, override);
    expect(await list().fetchDetayListResults('sanstopu', 5, 2024)).toEqual([]);
  });

  it('gives an empty list with the network off', async () => {
    const service = new DetayListService(new JsonClient(`http://127.0.0.1:${await closedPort()}/sisalsans/`));
    expect(await service.fetchDetayListResults('sanstopu', 5, 2024)).toEqual([]);
  });
});
