/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sampleSerials } from '../../../../tools/operator/data';
import { closedPort, withOperator } from '../../../../tools/operator/testing';
import { valueOf } from '../../../core/init/network/http';
import { settings } from '../../../core/init/settings';
import { TaratService } from './taratService';

/**
 * The operator answers over real HTTP on this machine, so the service's own request code runs in
 * full. The tests read its list of requests and the fixture's log, and replace single answers with
 * `override`. They count on the requests starting empty in each test: some compare the whole list,
 * others read its first entry.
 */
const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
const check = (serial: string) => new TaratService(fixture.operator.url).fetchTaratResults(serial);

describe('TaratService', () => {
  // Comparing the whole list also proves that one check sends exactly one request. The value of
  // "_" is a constant in the service, so the query can be compared as a fixed text.
  it('sends the serial as the value of "sn", then the fixed keys', async () => {
    await check('KRD2024KAZAN');
    expect(fixture.operator.requests).toEqual([
      { method: 'GET', path: '/sisalsans/checkwin.json', query: 'sn=KRD2024KAZAN&_charset_=UTF-8&_=1615394471548' },
    ]);
  });

  // Unencoded, "A&B=C" would arrive as sn=A with an extra key B, "A+B" would be read as "A B",
  // "12#34" would lose everything from the "#", and "%41" would turn into "A". An empty serial is
  // still sent, as an empty "sn".
  it.each(['AB 12', 'A&B=C', 'A+B', '12#34', 'ŞANS-İĞ', '%41', ''])('keeps %j inside the value of "sn"', async (serial) => {
    await check(serial);
    const query = new URLSearchParams(fixture.operator.requests[0]!.query);
    expect([...query.keys()]).toEqual(['sn', '_charset_', '_']);
    expect(query.get('sn')).toBe(serial);
  });

  // Only the listed fields are compared, so the "wait" and "nodata" rows say nothing about a win
  // value. Amounts are in thousandths of a lira: 42500000 is 42,500 lira.
  it.each([
    ['win', sampleSerials.win, { status: 'win', service: 'saysaloto', win_value: 42500000 }],
    ['nowin', sampleSerials.nowin, { status: 'nowin', service: 'superloto', win_value: null }],
    ['wait', sampleSerials.wait, { status: 'wait', service: 'sanstopu' }],
    ['nodata', sampleSerials.nodata, { status: 'nodata', receipt_code: sampleSerials.nodata }],
  ])('reads a %s answer', async (_, serial, expected) => {
    expect((await check(serial))?.toJson()).toMatchObject(expected);
  });

  // The bodies are texts, not objects, because the spelling of the number matters: 0.0 and 0 are
  // the same value once written in JavaScript. 0 and 1e13 are the two ends of the accepted range,
  // and both belong to it.
  it.each([
    ['a win value of 0.0', '[{"status":"win","win_value":0.0}]', 0],
    ['a win value of 0', '[{"status":"win","win_value":0}]', 0],
    ['a win value with an exponent', '[{"status":"win","win_value":1.25e3}]', 1250],
    ['the largest win value a prize can have', '[{"status":"win","win_value":1e13}]', 1e13],
  ])('reads %s', async (_, body, value) => {
    fixture.operator.override('checkwin.json', { body });
    expect((await check('X'))?.win_value).toBe(value);
  });

  it('ignores the elements after the first', async () => {
    fixture.operator.override('checkwin.json', { body: [{ status: 'nowin' }, 'extra', null] });
    expect((await check('X'))?.status).toBe('nowin');
  });

  // Several bodies would be a win but for one defect, so a record here means that a single check
  // was lost. 201 fails because only 200 is accepted, and 10000000000000.5 is half a thousandth
  // above the limit. The last row shows that the range holds whatever the status is.
  it.each([
    ['status 404', { status: 404, body: [{ status: 'win' }] }],
    ['status 201', { status: 201, body: [{ status: 'win' }] }],
    ['an empty array', { body: '[]' }],
    ['a first element that is not an object', { body: ['win'] }],
    ['a null first element', { body: [null] }],
    ['an object instead of an array', { body: { status: 'win' } }],
    ['a body that is not JSON', { body: '<html></html>' }],
    ['a field of the wrong type', { body: [{ status: 'win', draw_nr: 1234 }] }],
    ['a negative win value', { body: '[{"status":"win","win_value":-1250.0}]' }],
    ['a win value beyond any prize', { body: '[{"status":"win","win_value":10000000000000.5}]' }],
    ['a win value of 1e308', { body: '[{"status":"win","win_value":1e308}]' }],
    ['a win value beyond the numbers (1e400)', { body: '[{"status":"win","win_value":1e400}]' }],
    ['a negative win value on a ticket that did not win', { body: '[{"status":"nowin","win_value":-1.0}]' }],
  ])('gives no record for %s', async (_, override) => {
    fixture.operator.override('checkwin.json', override);
    expect(await check('X')).toBeUndefined();
    // A failure must leave a trace as well: callers of `fetchTaratResults` see only undefined, so
    // the log is where the cause can be found.
    expect(fixture.log.some((line) => line.includes('checkwin.json') && /failed|answer/.test(line))).toBe(true);
  });

  it("gives no record for the sample operator's failing serial", async () => {
    expect(await check(sampleSerials.fails)).toBeUndefined();
  });

  it('gives no record with the network off, and after its time-out', async () => {
    expect(await new TaratService(`http://127.0.0.1:${await closedPort()}/sisalsans/`).fetchTaratResults('X')).toBeUndefined();
    // The answer comes after 5000 ms and the service below waits 100 ms, so the time-out ends the
    // check long before there is anything to read.
    fixture.operator.override('checkwin.json', { delayMs: 5000 });
    expect(await new TaratService(fixture.operator.url, 100).fetchTaratResults('X')).toBeUndefined();
  });

  describe('with the protection of every request', () => {
    // Sends every request on to the sample operator, which is on another port: another origin.
    const away = createServer((req, res) => {
      // For "/sisalsans/checkwin.json?sn=X" the prefix is cut and the rest resolved against the
      // operator's address, query included. That address is read at each request, not when the
      // server is created.
      res.writeHead(302, { location: new URL((req.url ?? '').replace('/sisalsans/', ''), fixture.operator.url).href }).end();
    });
    let awayUrl = '';
    beforeAll(async () => {
      // Port 0 lets the system choose a free port. The number is known only once the server
      // listens, so the address is put together after this wait.
      await new Promise<void>((resolve) => away.listen(0, '127.0.0.1', resolve));
      awayUrl = `http://127.0.0.1:${(away.address() as AddressInfo).port}/sisalsans/`;
    });
    afterAll(() => new Promise((resolve) => away.close(resolve)));

    it('gives no record for a redirect to another host, even to a winning answer', async () => {
      expect(await new TaratService(awayUrl).loadTaratResults(sampleSerials.win)).toEqual({ ok: false, problem: 'off-host' });
      // The other host never sees the serial.
      expect(fixture.operator.requests).toEqual([]);
    });

    it('gives no record for an answer over 2 MB', async () => {
      // The 2,097,152 letters alone make up 2 MB, and the JSON around them takes the body over it.
      // The shape is valid, which leaves the size as the reason for refusing it.
      fixture.operator.override('checkwin.json', { body: [{ status: 'win', receipt_code: 'x'.repeat(2 * 1024 * 1024) }] });
      expect(await new TaratService(fixture.operator.url).loadTaratResults('X')).toEqual({ ok: false, problem: 'too-large' });
    });
  });

  // `loadTaratResults` keeps the reason that `fetchTaratResults` drops; `valueOf` takes the record
  // out of a successful result.
  it('loads a record, or the name of what went wrong', async () => {
    const service = new TaratService(fixture.operator.url);
    expect(valueOf(await service.loadTaratResults(sampleSerials.nowin))?.status).toBe('nowin');
    expect(await service.loadTaratResults(sampleSerials.fails)).toEqual({ ok: false, problem: 'server' });
  });

  // Half of a surrogate pair makes `encodeURIComponent` throw. The service catches that before it
  // builds a path, hence the empty list of requests.
  it('gives no record, without throwing, for a serial that cannot be encoded', async () => {
    expect(await check('\uD800')).toBeUndefined();
    expect(fixture.operator.requests).toEqual([]);
  });

  // `toEqual` compares the fields of both services, so this fails if the default address changes;
  // no request is sent.
  it('uses the results base URL by default', () => {
    expect(new TaratService()).toEqual(new TaratService(settings.resultsBaseUrl));
  });
});
