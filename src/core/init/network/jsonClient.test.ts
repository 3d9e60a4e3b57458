/** @jest-environment node */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as v from 'valibot';

import { closedPort, withOperator } from '../../../../tools/operator/testing';
import { settings } from '../settings';
import { ApiManager } from './apiManager';
import { Deadline, redirectHandling, type Fetched } from './http';
import { JsonClient, type JsonClientOptions } from './jsonClient';
import { field, jsonRecord, type JsonObject } from './jsonRecord';

/**
 * The two fields cover both kinds of check the tests need: a text and an integer. Either may be
 * missing or null without failing the record, so a body has to carry a wrong type to be refused.
 */
class Probe extends jsonRecord({ id: field.text, latestDrawNumber: field.int }) {}

/**
 * The tests compare fixture.operator.requests with whole lists and search fixture.log for single
 * lines, so both must start empty for each test.
 */
const fixture = withOperator();

const file = 'drawsblock.superloto.json';

describe('JsonClient', () => {
  it('joins the path to the base URL and parses the answer', async () => {
    const probe = await new JsonClient(fixture.operator.url).get(file, Probe.schema());
    expect(probe).toBeInstanceOf(Probe);
    expect(probe?.latestDrawNumber).toBe(fixture.operator.data.latest('superloto').nr);
    // Comparing the whole list also shows that exactly one request was sent and that the path
    // gained no query on the way.
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: `/sisalsans/${file}`, query: '' }]);
  });

  it('keeps the query of the path and accepts a base without its final slash', async () => {
    // Plain URL resolution against a base ending in "/sisalsans" would replace that last segment,
    // so the client has to put the slash back first. v.unknown() accepts any JSON, which leaves
    // the address as the one thing under test.
    await new JsonClient(fixture.operator.url.slice(0, -1)).get('result.sanstopu.5.2021.json?cache=false', v.unknown());
    expect(fixture.operator.requests).toEqual([{ method: 'GET', path: '/sisalsans/result.sanstopu.5.2021.json', query: 'cache=false' }]);
  });

  // The 404 row carries a body that would fit Probe, so its failure can come from the status
  // alone. "(top)" is how the log names a fault in the whole value, where there is no key to name.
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
    // Narrowing the log to the lines about failures keeps a cause such as "status 404" from being
    // found in some unrelated line.
    expect(fixture.log.filter((line) => line.includes('failed') || line.includes('answer')).join('\n')).toContain(cause);
  });

  // The bodies are raw text because JSON.stringify would write Infinity as null. JSON.parse reads
  // 1e400 as Infinity, which is reported as "expected number"; 1e20 is a finite number but above
  // 2^53 - 1, so it gets as far as "expected int".
  it.each([
    ['a text in an integer', '{"nr":"12"}', 'nr: expected number'],
    ['a fraction in an integer', '{"nr":12.5}', 'nr: expected int'],
    ['an integer beyond the safe ones', '{"nr":1e20}', 'nr: expected int'],
    ['a negative integer beyond the safe ones', '{"nr":-1e20}', 'nr: expected int'],
    ['a number too large for a double', '{"amount":1e400}', 'amount: expected number'],
    ['an integer too large for a double', '{"nr":1e400}', 'nr: expected number'],
    ['a number in a text', '{"id":5}', 'id: expected string'],
    ['a list over its bound', '{"numbers":[1,2,3]}', 'numbers: more than 2 elements'],
    ['a bad element of a list', '{"numbers":[1,"2"]}', 'numbers.1: expected number'],
    ['a text where a list is', '{"numbers":"12"}', 'numbers: expected array'],
    ['a list', '[{"id":"x"}]', '(top): expected object'],
    ['several faults', '{"id":1,"numbers":[1,2,3]}', 'id: expected string; numbers: more than 2 elements'],
  ])('logs %s in its own short words', async (_, body, words) => {
    // The bound of 2 makes [1,2,3] one element too long, while [1,"2"] fits it and fails on its
    // second element, reported as numbers.1.
    class Worded extends jsonRecord({ id: field.text, nr: field.int, amount: field.number, numbers: field.intList(2) }) {}
    fixture.operator.override(file, { body });
    expect(await new JsonClient(fixture.operator.url).get(file, Worded.schema())).toBeUndefined();
    const line = fixture.log.find((entry) => entry.includes('unexpected shape: '));
    // The exact match on everything after the marker fixes the order of the faults and the "; "
    // between them, and would fail if any part of the received value were added to the line.
    expect(line?.split('unexpected shape: ')[1]).toBe(words);
  });

  it('gives no data for an object where a list is expected, naming the path', async () => {
    // With no override the operator answers with its usual object, which is the wrong shape for an
    // array schema.
    expect(await new JsonClient(fixture.operator.url).get(file, v.array(Probe.schema()))).toBeUndefined();
    expect(fixture.log.join('\n')).toMatch(/unexpected shape: \(top\): .*array/);
  });

  it('names the failing element of a list', async () => {
    // A missing and a null number are both accepted, so the fault is the numeric id of the third
    // element. Indexes count from zero, hence "2.id".
    fixture.operator.override(file, { body: [{ id: 'a' }, { id: 'b', latestDrawNumber: null }, { id: 3 }] });
    expect(await new JsonClient(fixture.operator.url).get(file, v.array(Probe.schema()))).toBeUndefined();
    expect(fixture.log.join('\n')).toContain('2.id');
  });

  it('gives no data and logs the cause when nothing listens on the port', async () => {
    const port = await closedPort();
    expect(await new JsonClient(`http://127.0.0.1:${port}/sisalsans/`).get(file, Probe.schema())).toBeUndefined();
    // fetch rejects with a TypeError when the connection is refused. The client must turn that
    // into undefined plus this log line and not let it reach the caller.
    expect(fixture.log.join('\n')).toMatch(/<-- GET http:\/\/127\.0\.0\.1:\d+\/sisalsans\/drawsblock\.superloto\.json failed: TypeError/);
  });

  it('gives up after its time-out', async () => {
    fixture.operator.override(file, { delayMs: 5000 });
    const started = Date.now();
    expect(await new JsonClient(fixture.operator.url, { timeoutMs: 200 }).get(file, Probe.schema())).toBeUndefined();
    // The bound lies between the 200 ms time-out and the 5000 ms delay: wide enough for a slow
    // machine, yet too short for a client that waits for the answer.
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
    // The drawn numbers and the jackpotTotal key occur in the body, so finding either in the log
    // would mean the body was written there.
    expect(text).not.toContain(fixture.operator.data.latest('superloto').numbers.join(','));
    expect(text).not.toContain('jackpotTotal');
  });

  it('logs neither the request lines nor the response headers in a production build', async () => {
    const mode = process.env.NODE_ENV;
    // This has to be set before the modules below are loaded, and the finally block puts it back
    // so that later tests run in the usual mode.
    process.env.NODE_ENV = 'production';
    try {
      // A fresh copy of the client and its logger, loaded as a production build loads them.
      await jest.isolateModulesAsync(async () => {
        const { JsonClient: ProductionClient } = jest.requireActual<typeof import('./jsonClient')>('./jsonClient');
        // The isolated registry has its own logger with its own sink. Without this line its output
        // would not reach fixture.log, and the checks for absent lines would pass whatever it
        // wrote.
        jest.requireActual<typeof import('../logger')>('../logger').setLogSink((line) => fixture.log.push(line));
        // The outer Probe still matches because the schema passed in decides which class is built.
        // The instance also proves that the request succeeded, so the missing log lines are not
        // due to a failure.
        expect(await new ProductionClient(fixture.operator.url).get(file, Probe.schema())).toBeInstanceOf(Probe);
      });
    } finally {
      process.env.NODE_ENV = mode;
    }
    expect(fixture.log.join('\n')).not.toContain(`<-- 200 GET`);
    expect(fixture.log.join('\n')).not.toContain('content-type');
  });

  it('refuses a path that would leave the base', async () => {
    // Resolved against the base, this would become /etc/passwd on the same server, so the empty
    // request list below shows that it was refused before sending. The absolute address in the
    // next call would replace the base altogether.
    expect(await new JsonClient(fixture.operator.url).get('../etc/passwd', v.unknown())).toBeUndefined();
    expect(await new JsonClient(fixture.operator.url).get('http://example.com/x.json', v.unknown())).toBeUndefined();
    expect(fixture.operator.requests).toEqual([]);
  });

  describe('with a relative base', () => {
    const page = globalThis.location;
    // Reflect.set takes any value, so the tests can install a bare object holding just an href.
    // Restoring it after each test keeps a fake page from leaking into the tests that follow.
    afterEach(() => Reflect.set(globalThis, 'location', page));

    it('resolves it against the page address, as the web build does', async () => {
      // The base starts with a slash, so only the origin of the page counts: /some/page and its
      // query must not show up in the requested path.
      Reflect.set(globalThis, 'location', { href: `${new URL(fixture.operator.url).origin}/some/page?x=1` });
      expect(await new JsonClient('/sisalsans/').get(file, Probe.schema())).toBeInstanceOf(Probe);
      expect(fixture.operator.requests.map((r) => r.path)).toEqual([`/sisalsans/${file}`]);
    });

    it('fails, logged, where there is no page', async () => {
      // Without a page there is nothing to resolve the relative base against, so no full address
      // exists and the log line names the bare file.
      Reflect.set(globalThis, 'location', undefined);
      expect(await new JsonClient('/sisalsans/').get(file, Probe.schema())).toBeUndefined();
      expect(fixture.log.join('\n')).toContain(`GET ${file} failed`);
    });
  });
});

/** The answer in short: the record's object form, or the name of the problem. */
const outcome = (fetched: Fetched<Probe>): JsonObject | string => (fetched.ok ? fetched.value.toJson() : fetched.problem);

/** A body streamed in two pieces without Content-Length, cut inside the "Ş". */
const split = Buffer.from('{"id":"Şans Topu","latestDrawNumber":7}');
/**
 * "Ş" takes two bytes in UTF-8 and starts at byte 7, so the cut at 8 falls between them. Decoding
 * each piece on its own would give replacement characters in place of the letter.
 */
const cut = split.indexOf(Buffer.from('Ş')) + 1;

describe('JsonClient against hostile answers', () => {
  let base = '';
  // The handler for endless.json replaces this with a promise that resolves when its connection
  // closes, which lets a test wait for the client to hang up.
  let endlessClosed: Promise<void> = Promise.resolve();
  const server = createServer((req, res) => {
    const answers: Record<string, (res: ServerResponse) => void> = {
      // Says 3 MB and starts, then keeps the connection open.
      'huge.json': () => res.writeHead(200, { 'content-length': String(3 * 1024 * 1024) }).write('{"id":"'),
      'endless.json': () => {
        // The promise is stored before the first byte goes out, so a client that already has its
        // result is sure to find the new one here.
        endlessClosed = new Promise((resolve) => res.once('close', resolve));
        res.writeHead(200);
        const pump = () => {
          // write returns false once the buffer is full, which ends the loop until the drain event
          // calls pump again. The destroyed check stops it after the client has gone.
          while (!res.destroyed && res.write('x'.repeat(64 * 1024)));
        };
        res.on('drain', pump);
        pump();
      },
      'split.json': () => {
        res.writeHead(200).write(split.subarray(0, cut));
        // Ending in a later turn of the event loop keeps the two pieces as separate writes.
        setImmediate(() => res.end(split.subarray(cut)));
      },
      'text.json': () => res.writeHead(200).end('<html>bakımdayız</html>'),
      'broken.json': () => res.writeHead(500).end('{"id":"x"}'),
      'gone.json': () => res.writeHead(404).end('{"id":"x"}'),
      'hang.json': () => {},
    };
    // A name that is not in the table gets no answer at all, just like hang.json.
    answers[(req.url ?? '').replace('/sisalsans/', '')]?.(res);
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sisalsans/`;
  });
  afterAll(async () => {
    // huge.json and hang.json leave their connections open, and server.close waits for open
    // connections, so they have to be cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // The split body is 40 bytes but 39 characters. With maxBytes 39 it must fail, which shows that
  // bytes are counted, and with 40 it must pass. huge.json never finishes its body, so "too-large"
  // there has to come from the Content-Length header. The 500 and 404 bodies are valid records, so
  // the status decides.
  it.each<[string, JsonObject | string, string, JsonClientOptions]>([
    ['a Content-Length over 2 MB', 'too-large', 'huge.json', {}],
    ['an endless body without Content-Length', 'too-large', 'endless.json', {}],
    ['a streamed body one byte over the limit', 'too-large', 'split.json', { maxBytes: split.length - 1 }],
    ['a streamed body at the limit, cut inside a letter', { id: 'Şans Topu', latestDrawNumber: 7 }, 'split.json', { maxBytes: split.length }],
    ['a body that is not JSON', 'bad-data', 'text.json', {}],
    ['status 500', 'server', 'broken.json', {}],
    ['status 404', 'not-found', 'gone.json', {}],
    ['no answer', 'timeout', 'hang.json', { timeoutMs: 200 }],
  ])('%s gives %j', async (_, expected, path, options) => {
    expect(outcome(await new JsonClient(base, options).request(path, Probe.schema()))).toEqual(expected);
  });

  it('stops reading an endless body once it is past the limit', async () => {
    expect(outcome(await new JsonClient(base).request('endless.json', Probe.schema()))).toBe('too-large');
    // Hangs until the test times out if the client reports "too-large" but keeps the connection
    // open.
    await endlessClosed;
    expect(fixture.log.join('\n')).toContain(`GET ${base}endless.json failed: the answer is over 2097152 bytes`);
  });

  it('gives a request what is left of a shared budget', async () => {
    // No timeoutMs is given to the client, so the 200 ms come from the deadline alone.
    expect(outcome(await new JsonClient(base).request('hang.json', Probe.schema(), { deadline: Deadline.in(200) }))).toBe('timeout');
  });
});

describe('redirects', () => {
  // The operator's server redirects as each path says; the watched one is another origin (another
  // port of the same address), which must never be asked.
  let base = '';
  // Filled in beforeAll with the fixture's own address, so fixture.operator.requests records
  // whether this other origin was contacted.
  let watched = '';
  const server = createServer((req, res) => {
    const name = (req.url ?? '').replace('/sisalsans/', '');
    const hops = /^hop\.(\d+)\.json$/.exec(name);
    // Each hop points to the one below it: hop.3 leads to hop.2, hop.1 and then probe.json, which
    // makes three redirects. hop.4 makes four and goes past what the client follows.
    if (hops !== null) {
      const left = Number(hops[1]);
      res.writeHead(302, { location: left > 1 ? `hop.${left - 1}.json` : 'probe.json' }).end();
      return;
    }
    const to: Record<string, [number, string?]> = {
      'away.json': [302, `${watched}${file}`],
      'moved.json': [301, `${watched}${file}`],
      'other.json': [303, `${watched}${file}`],
      'temporary.json': [307, `${watched}${file}`],
      'permanent.json': [308, `${watched}${file}`],
      'no-scheme.json': [302, `//${new URL(watched).host}/sisalsans/${file}`],
      'around.json': [302, '/sisalsans/probe.json'],
      'then-away.json': [307, 'away.json'],
      'nowhere.json': [302],
      'bad-address.json': [302, 'http://[::1'],
    };
    // Names outside the table, probe.json among them, get status 200 and a valid record.
    const [status, location] = to[name] ?? [200];
    if (status === 200) res.writeHead(200).end('{"id":"x","latestDrawNumber":7}');
    else res.writeHead(status, location === undefined ? {} : { location }).end();
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/sisalsans/`;
    watched = fixture.operator.url;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  // A target on another origin gives "off-host"; a redirect that cannot be completed, through too
  // many hops or a missing or unreadable address, gives "server".
  it.each<[string, string, JsonObject | string]>([
    ['302 to another host', 'away.json', 'off-host'],
    ['301 to another host', 'moved.json', 'off-host'],
    ['303 to another host', 'other.json', 'off-host'],
    ['307 to another host', 'temporary.json', 'off-host'],
    ['308 to another host', 'permanent.json', 'off-host'],
    ['a scheme-relative address of another host', 'no-scheme.json', 'off-host'],
    ['a redirect on the same host, then one to another host', 'then-away.json', 'off-host'],
    ['one on the same host', 'around.json', { id: 'x', latestDrawNumber: 7 }],
    ['three in a row on the same host', 'hop.3.json', { id: 'x', latestDrawNumber: 7 }],
    ['four in a row on the same host', 'hop.4.json', 'server'],
    ['a redirect without an address', 'nowhere.json', 'server'],
    ['a redirect to an address that is none', 'bad-address.json', 'server'],
  ])('%s (%s) gives %j, and the other host is never asked', async (_, path, expected) => {
    expect(outcome(await new JsonClient(base).request(path, Probe.schema()))).toEqual(expected);
    expect(fixture.operator.requests).toEqual([]);
  });

  it('logs where it was sent, and does not go there', async () => {
    await new JsonClient(base).get('away.json', Probe.schema());
    expect(fixture.log.join('\n')).toContain(`GET ${base}away.json failed: redirected off the operator's host to ${watched}${file}, not followed`);
  });

  it('are followed by hand outside a browser, refused by a page on the operator\'s origin and left opaque by one on another', () => {
    expect(redirectHandling(base)).toBe('by-hand');
    const names = ['process', 'document', 'location', 'navigator'] as const;
    // Whole descriptors are saved and not just values, since a global may be defined by a getter.
    // A name that does not exist yields undefined here.
    const saved = names.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
    const set = (name: (typeof names)[number], value: unknown) =>
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    try {
      // An object without versions no longer looks like Node, so the choice falls to whether there
      // is a document and what its origin is.
      set('process', { env: {} });
      set('document', {});
      set('location', { origin: new URL(base).origin });
      expect(redirectHandling(base)).toBe('error');
      // The watched server has the same address but another port, and a different port is enough
      // to make another origin.
      expect(redirectHandling(watched)).toBe('manual');
      // A phone: no page, and React Native's process has no Node version.
      set('document', undefined);
      set('navigator', { product: 'ReactNative' });
      expect(redirectHandling(base)).toBe('by-hand');
    } finally {
      // Globals that were absent are deleted, not set to undefined, so that later existence checks
      // see them as before.
      names.forEach((name, i) => {
        const descriptor = saved[i];
        if (descriptor === undefined) Reflect.deleteProperty(globalThis, name);
        else Object.defineProperty(globalThis, name, descriptor);
      });
    }
  });
});

describe('a spent budget', () => {
  it('fails at once as a time-out without asking', async () => {
    // A deadline of 0 ms is spent before the request starts. The outcome is the same "timeout" as
    // for a slow server, and only the "not sent" log line tells the two apart.
    const fetched = await new JsonClient(fixture.operator.url).request(file, Probe.schema(), { deadline: Deadline.in(0) });
    expect(outcome(fetched)).toBe('timeout');
    expect(fixture.operator.requests).toEqual([]);
    expect(fixture.log.join('\n')).toContain(`GET ${fixture.operator.url}${file} not sent: its time budget is spent`);
  });
});

describe('ApiManager', () => {
  it('is created once and holds one client over the results base URL', () => {
    // toBe compares identity, so these checks would fail if either getter built a new object on
    // each access.
    expect(ApiManager.instance).toBe(ApiManager.instance);
    expect(ApiManager.instance.client).toBe(ApiManager.instance.client);
    expect(ApiManager.instance.client.baseUrl).toBe(settings.resultsBaseUrl);
  });
});
