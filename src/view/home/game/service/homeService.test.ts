/** @jest-environment node */
import { closedPort, withOperator } from '../../../../../tools/operator/testing';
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

const services: [LottoKey, string, (client: JsonClient) => Promise<JsonWritable>, new () => JsonWritable][] = [
  ['millipiyango', 'drawsblock.millypiyango.json', (c) => new MilliPiyangoHomeService(c).fetchMilliPiyangoHomeResults(), MilliPiyangoHomeModel],
  ['sayisaloto', 'drawsblock.saysaloto.json', (c) => new SayisalHomeService(c).fetchSayisalHomeResults(), SayisalHomeModel],
  ['superloto', 'drawsblock.superloto.json', (c) => new SuperHomeService(c).fetchSuperHomeResults(), SuperHomeModel],
  ['sanstopu', 'drawsblock.sanstopu.json', (c) => new SansTopuHomeService(c).fetchSansTopuHomeResults(), SansTopuHomeModel],
  ['onnumara', 'drawsblock.onnumara.json', (c) => new OnNumaraService(c).fetchOnNumaraHomeResults(), OnNumaraHomeModel],
];

describe.each(services)('the %s summary service', (game, file, fetchSummary, model) => {
  it(`reads ${file} into its record`, async () => {
    const record = await fetchSummary(new JsonClient(fixture.operator.url));
    expect(record).toBeInstanceOf(model);
    expect(record.toJson()).toEqual(fixture.operator.data.summary(game));
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: `/sisalsans/${file}`, query: '' }]);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: 'Service Unavailable' }],
    ['a wrong type', { body: { latestDrawNumber: 12, drawTimestamp: '1718476200000' } }],
  ])('gives the empty record for %s', async (_, override) => {
    fixture.operator.override(file, override);
    const record = await fetchSummary(new JsonClient(fixture.operator.url));
    expect(record).toBeInstanceOf(model);
    expect(record.toJson()).toEqual(new model().toJson());
    expect(fixture.log.join('\n')).toContain(file);
  });

  it('gives the empty record with the network off', async () => {
    const record = await fetchSummary(new JsonClient(`http://127.0.0.1:${await closedPort()}/sisalsans/`));
    expect(record.toJson()).toEqual(new model().toJson());
  });
});
