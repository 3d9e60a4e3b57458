/** @jest-environment node */
import { closedPort, withOperator } from '../../../../../tools/operator/testing';
import { Deadline } from '../../../../core/init/network/http';
import { JsonClient } from '../../../../core/init/network/jsonClient';
import type { JsonWritable } from '../../../../core/init/network/jsonRecord';
import type { LottoKey } from '../../../../product/helper/lottoInformation';
import {
  MilliPiyangoHomeModel,
  OnNumaraHomeModel,
  SansTopuHomeModel,
  SayisalHomeModel,
  SuperHomeModel,
} from '../model/homeModel';
import {
  MilliPiyangoHomeService,
  OnNumaraService,
  SansTopuHomeService,
  SayisalHomeService,
  SuperHomeService,
} from './homeService';

const fixture = withOperator();

/**
 * Each row holds the catalogue key that looks up the expected data, the file the service must ask
 * for, the call under test and the record class. Key and file word can differ, as "sayisaloto" and
 * "saysaloto" do, so neither can be derived from the other. The call takes its client as an
 * argument because each test builds one while it runs.
 */
const services: [LottoKey, string, (client: JsonClient, deadline?: Deadline) => Promise<JsonWritable>, new () => JsonWritable][] = [
  ['millipiyango', 'drawsblock.millypiyango.json', (c, d) => new MilliPiyangoHomeService(c).fetchMilliPiyangoHomeResults(d), MilliPiyangoHomeModel],
  ['sayisaloto', 'drawsblock.saysaloto.json', (c, d) => new SayisalHomeService(c).fetchSayisalHomeResults(d), SayisalHomeModel],
  ['superloto', 'drawsblock.superloto.json', (c, d) => new SuperHomeService(c).fetchSuperHomeResults(d), SuperHomeModel],
  ['sanstopu', 'drawsblock.sanstopu.json', (c, d) => new SansTopuHomeService(c).fetchSansTopuHomeResults(d), SansTopuHomeModel],
  ['onnumara', 'drawsblock.onnumara.json', (c, d) => new OnNumaraService(c).fetchOnNumaraHomeResults(d), OnNumaraHomeModel],
];

// Each row is spread over these four parameters, so the six tests inside run for all five games,
// 30 in total.
describe.each(services)('the %s summary service', (game, file, fetchSummary, model) => {
  it(`reads ${file} into its record`, async () => {
    const record = await fetchSummary(new JsonClient(fixture.operator.url));
    // The JSON comparison below can't tell one record class from another, so the class is checked
    // on its own.
    expect(record).toBeInstanceOf(model);
    expect(record.toJson()).toEqual(fixture.operator.data.summary(game));
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: `/sisalsans/${file}`, query: '' }]);
  });

  // In the last case latestDrawNumber is valid, but the timestamp is digits in a string, which is
  // not converted: the whole record falls back to empty, and the 12 is lost with it.
  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: 'Service Unavailable' }],
    ['a wrong type', { body: { latestDrawNumber: 12, drawTimestamp: '1718476200000' } }],
  ])('gives the empty record for %s', async (_, override) => {
    fixture.operator.override(file, override);
    const record = await fetchSummary(new JsonClient(fixture.operator.url));
    expect(record).toBeInstanceOf(model);
    expect(record.toJson()).toEqual(new model().toJson());
    // The caller sees only an empty record, so the log is where the failing file is named.
    expect(fixture.log.join('\n')).toContain(file);
  });

  it('gives the empty record without asking once its budget is spent', async () => {
    // A budget of 0 ms is used up from the start; the empty request list then shows that nothing
    // was sent.
    const record = await fetchSummary(new JsonClient(fixture.operator.url), Deadline.in(0));
    expect(record.toJson()).toEqual(new model().toJson());
    expect(fixture.operator.requests).toEqual([]);
  });

  it('gives the empty record with the network off', async () => {
    const record = await fetchSummary(new JsonClient(`http://127.0.0.1:${await closedPort()}/sisalsans/`));
    expect(record.toJson()).toEqual(new model().toJson());
  });
});

describe('a summary service', () => {
  it('says why a request failed', async () => {
    fixture.operator.override('drawsblock.sanstopu.json', { status: 503 });
    const service = new SansTopuHomeService(new JsonClient(fixture.operator.url));
    // The fetch method would give an empty record here; only the load method keeps the reason,
    // with status 503 reported as "server".
    expect(await service.loadSansTopuHomeResults()).toEqual({ ok: false, problem: 'server' });
  });
});
