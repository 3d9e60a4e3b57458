/** @jest-environment node */
import { z } from 'zod';

import { closedPort, withOperator } from '../../../../tools/operator/testing';
import { settings } from '../settings';
import { ApiManager } from './apiManager';
import { JsonClient } from './jsonClient';
import { field, jsonRecord } from './jsonRecord';

class Probe extends jsonRecord({ id: field.text, latestDrawNumber: field.int }) {}

const fixture = withOperator();

const file = 'drawsblock.superloto.json';

describe('JsonClient', () => {
  it('joins the path to the base URL and parses the answer', async () => {
    const probe = await new JsonClient(fixture.operator.url).get(file, Probe.schema());
    expect(probe).toBeInstanceOf(Probe);
    expect(probe?.latestDrawNumber).toBe(fixture.operator.data.latest('superloto').nr);
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: `/sisalsans/${file}`, query: '' }]);
  });

  it('keeps the query of the path and accepts a base without its final slash', async () => {
    await new JsonClient(fixture.operator.url.slice(0, -1)).get('result.sanstopu.5.2021.json?cache=false', z.unknown());
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: '/sisalsans/result.sanstopu.5.2021.json', query: 'cache=false' }]);
  });

  it.each([
    ['status 500', { status: 500 }, 'status 500'],
    ['status 404 with a JSON body', { status: 404, body: { id: 'x' } }, 'status 404'],
    ['a body that is not JSON', { body: '<html>bakımdayız</html>' }, 'not JSON'],
    ['an empty body', { body: '' }, 'not JSON'],
    ['a wrong type', { body: { id: 'x', latestDrawNumber: '12' } }, 'latestDrawNumber'],
    ['a fraction in an integer', { body: { latestDrawNumber: 12.5 } }, 'latestDrawNumber'],
    ['a list where an object is expected', { body: [{ id: 'x' }] }, '(top)'],
    ['a JSON null', { body: 'null' }, '(top)'],
  ])('gives no data for %s and logs the cause', async (_, override, cause) => {
    fixture.operator.override(file, override);
    expect(await new JsonClient(fixture.operator.url).get(file, Probe.schema())).toBeUndefined();
    expect(fixture.log.filter((line) => line.includes('failed') || line.includes('answer')).join('\n')).toContain(cause);
  });

  it('gives no data for an object where a list is expected, naming the path', async () => {
    expect(await new JsonClient(fixture.operator.url).get(file, z.array(Probe.schema()))).toBeUndefined();
    expect(fixture.log.join('\n')).toMatch(/unexpected shape: \(top\): .*array/);
  });

  it('names the failing element of a list', async () => {
    fixture.operator.override(file, { body: [{ id: 'a' }, { id: 'b', latestDrawNumber: null }, { id: 3 }] });
    expect(await new JsonClient(fixture.operator.url).get(file, z.array(Probe.schema()))).toBeUndefined();
    expect(fixture.log.join('\n')).toContain('2.id');
  });

  it('gives no data and logs the cause when nothing listens on the port', async () => {
    const port = await closedPort();
    expect(await new JsonClient(`http://127.0.0.1:${port}/sisalsans/`).get(file, Probe.schema())).toBeUndefined();
    expect(fixture.log.join('\n')).toMatch(/<-- GET http:\/\/127\.0\.0\.1:\d+\/sisalsans\/drawsblock\.superloto\.json failed: TypeError/);
  });

  it('gives up after its time-out', async () => {
    fixture.operator.override(file, { delayMs: 5000 });
    const started = Date.now();
    expect(await new JsonClient(fixture.operator.url, { timeoutMs: 200 }).get(file, Probe.schema())).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3000);
    expect(fixture.log.join('\n')).toContain('no answer within 200 ms');
  });

  it('logs the request line and headers and the response headers, never the body', async () => {
    await new JsonClient(fixture.operator.url).get(file, Probe.schema());
    const text = fixture.log.join('\n');
    expect(text).toContain(`--> GET ${fixture.operator.url}${file}`);
    expect(text).toContain('(no request headers)');
    expect(text).toMatch(new RegExp(`<-- 200 GET ${fixture.operator.url}${file} \\(\\d+ ms\\)`));
    expect(text).toContain('content-type: application/json; charset=utf-8');
    expect(text).not.toContain(fixture.operator.data.latest('superloto').numbers.join(','));
    expect(text).not.toContain('jackpotTotal');
  });

  it('refuses a path that would leave the base', async () => {
    expect(await new JsonClient(fixture.operator.url).get('../etc/passwd', z.unknown())).toBeUndefined();
    expect(await new JsonClient(fixture.operator.url).get('http://example.com/x.json', z.unknown())).toBeUndefined();
    expect(fixture.operator.requests).toEqual([]);
  });

  describe('with a relative base', () => {
    const page = globalThis.location;
    afterEach(() => Reflect.set(globalThis, 'location', page));

    it('resolves it against the page address, as the web build does', async () => {
      Reflect.set(globalThis, 'location', { href: `${new URL(fixture.operator.url).origin}/some/page?x=1` });
      expect(await new JsonClient('/sisalsans/').get(file, Probe.schema())).toBeInstanceOf(Probe);
      expect(fixture.operator.requests.map((r) => r.path)).toEqual([`/sisalsans/${file}`]);
    });

    it('fails, logged, where there is no page', async () => {
      Reflect.set(globalThis, 'location', undefined);
      expect(await new JsonClient('/sisalsans/').get(file, Probe.schema())).toBeUndefined();
      expect(fixture.log.join('\n')).toContain(`GET ${file} failed`);
    });
  });
});

describe('ApiManager', () => {
  it('is created once and holds one client over the results base URL', () => {
    expect(ApiManager.instance).toBe(ApiManager.instance);
    expect(ApiManager.instance.client).toBe(ApiManager.instance.client);
    expect(ApiManager.instance.client.baseUrl).toBe(settings.resultsBaseUrl);
  });
});
