/**
 * Fetches the operator's files from one fixed upstream over a keep-alive pool, with bounds on time
 * and size, and keeps the answers shared by everyone (summaries, month lists, details, videos) for
 * a short while so a draw-night crowd costs the operator one request per file and period.
 *
 * Whatever the operator sends, what goes out is JSON under our own headers: an HTML or SVG answer
 * must never run in the app's origin.
 */
import { STATUS_CODES } from 'node:http';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, brotliDecompress, constants, gunzip, gzip, inflate } from 'node:zlib';
import { Pool, errors } from 'undici';

/** Only the operator's own file names; nothing else is forwarded. */
export const operatorFile = /^(?:(?:drawsblock|result|drawdetails|getyoutubeid)\.[A-Za-z0-9.]+\.json|checkwin\.json)$/;

export interface ForwarderLimits {
  /** Headers and the whole body must have arrived within this; 504 otherwise. */
  timeoutMs: number;
  /** A body that sends nothing for this long is given up: 504. */
  bodyIdleTimeoutMs: number;
  /** A longer body (as sent, and once unpacked) is cut off: 502. */
  maxBodyBytes: number;
  /** The most answers kept at once, and their total size. */
  cacheEntries: number;
  cacheBytes: number;
  /** After a shared file's upstream request fails, no other is sent for it for this long. */
  failureBackoffMs: number;
  /** How old a kept answer may be and still stand in for a failing upstream. */
  staleIfErrorMs: number;
  /** The clock of the cache (tests move it). */
  now: () => number;
}

export const defaultLimits: ForwarderLimits = {
  timeoutMs: 20_000,
  bodyIdleTimeoutMs: 10_000,
  maxBodyBytes: 2 * 1024 * 1024,
  cacheEntries: 1000,
  cacheBytes: 64 * 1024 * 1024,
  failureBackoffMs: 5_000,
  staleIfErrorMs: 60 * 60 * 1000,
  now: Date.now,
};

/** Where an answer came from, for the access log: never kept (a ticket check), or the cache's verdict. */
export type CacheStatus = 'pass' | 'hit' | 'stale' | 'miss';

export type Encoding = 'br' | 'gzip';

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  /** The body packed ahead, for a kept answer large enough to gain from it. */
  packed?: Readonly<Record<Encoding, Buffer>>;
  cache: CacheStatus;
}

/** What a fresh kept answer sends, ready to write: built once per packing and second of age. */
export interface Sent {
  readonly status: number;
  /** Name, value, name, value …, Content-Length among them: node writes a flat list without walking an object. */
  readonly headers: string[];
  readonly body: Buffer;
  /** The operator file's name, without the query it was asked with. */
  readonly file: string;
}

/** Where an asked name and query is kept, and for how long it stays fresh. */
interface Asked {
  readonly key: string;
  readonly file: string;
  readonly lifetime: Lifetime;
}

type Packing = Encoding | 'identity';

/** An upstream answer: status 200 with a JSON body, or a failure whose body we wrote or checked. */
interface Fetched {
  status: number;
  body: Buffer;
  packed?: Readonly<Record<Encoding, Buffer>>;
  fetchedAt: number;
  /** What a fresh hit sends, per packing, with the age in seconds it was built for. */
  sent?: Partial<Record<Packing, Sent & { readonly age: number }>>;
}

/** The body and headers of `answer` for a client whose Accept-Encoding is `accept`. */
export function encoded(answer: Answer, accept: string | undefined): { body: Buffer; headers: Record<string, string> } {
  return encodedAs(answer, answer.packed === undefined ? undefined : chooseEncoding(accept));
}

function encodedAs(answer: Answer, encoding: Encoding | undefined): { body: Buffer; headers: Record<string, string> } {
  if (answer.packed === undefined) return { body: answer.body, headers: answer.headers };
  const headers = { ...answer.headers, vary: 'accept-encoding' };
  if (encoding === undefined) return { body: answer.body, headers };
  return { body: answer.packed[encoding], headers: { ...headers, 'content-encoding': encoding } };
}

/** Below this a packed copy saves too little to be worth it (as for the export's files). */
const packFromBytes = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Packs a kept answer once, so a crowd is not each sent a compression of its own. */
async function pack(body: Buffer): Promise<Record<Encoding, Buffer>> {
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
    gzipped(body, { level: 6 }),
  ]);
  return { br, gzip: gz };
}

/**
 * The packing `accept` (an Accept-Encoding header) takes: the one with the higher weight, brotli
 * on a tie; none when it names neither (nor `*`) with a weight above 0.
 */
export function chooseEncoding(accept: string | undefined): Encoding | undefined {
  if (accept === undefined) return undefined;
  const weights = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

/** How long an answer counts as fresh, then how long it may still be sent while it is fetched again (seconds). */
interface Lifetime {
  maxAge: number;
  stale: number;
}

const changing: Lifetime = { maxAge: 15, stale: 15 };
const settled: Lifetime = { maxAge: 60, stale: 60 };

/** Summaries and month lists change on draw nights; a published draw's detail and video do not. */
function lifetimeOf(file: string): Lifetime | undefined {
  if (file.startsWith('drawsblock.') || file.startsWith('result.')) return changing;
  if (file.startsWith('drawdetails.') || file.startsWith('getyoutubeid.')) return settled;
  // Ticket checks: each is one person's ticket.
  return undefined;
}

/** The ticket check's query keys, in the order the app sends them. */
const ticketKeys = ['sn', '_charset_', '_'];
/** A query value as the app writes it (percent-encoded); anything else is dropped. */
const queryValue = /^(?:[A-Za-z0-9\-._~!$'()*,;:@/?]|%[0-9A-Fa-f]{2})*$/;

/**
 * The query sent upstream for `file`: only what the app itself sends for it, so junk queries can
 * neither reach the operator nor take room in the cache. `search` is the request's ("" or "?…").
 */
export function upstreamQuery(file: string, search: string): string {
  if (file.startsWith('result.')) return '?cache=false';
  if (file !== 'checkwin.json') return '';
  const given = new Map<string, string>();
  for (const part of search.slice(1).split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    if (ticketKeys.includes(key) && !given.has(key) && queryValue.test(value)) given.set(key, value);
  }
  const kept = ticketKeys.flatMap((key) => (given.has(key) ? [`${key}=${given.get(key) ?? ''}`] : []));
  return kept.length > 0 ? `?${kept.join('&')}` : '';
}

const unpack: Record<string, (body: Buffer, options: { maxOutputLength: number }) => Promise<Buffer>> = {
  gzip: promisify(gunzip),
  'x-gzip': promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

class TooLarge extends Error {}

export class Forwarder {
  private readonly pool: Pool;
  private readonly basePath: string;
  private readonly inFlight = new Map<string, Promise<Fetched>>();
  /** In order of last use, oldest first. */
  private readonly cache = new Map<string, Fetched>();
  private cachedBytes = 0;
  /** The key last moved to the end of `cache`, so a run of hits on one file moves nothing. */
  private newest: string | undefined;
  /** The last failure of each shared file, in order of failing, while it holds the file back. */
  private readonly failures = new Map<string, Fetched>();
  /** The packing each Accept-Encoding seen takes: browsers send a handful of spellings. */
  private readonly packings = new Map<string, Encoding | undefined>();
  /** Each kept file's name-and-query as asked, worked out once: a crowd asks in a handful of spellings. */
  private readonly asked = new Map<string, Asked>();

  /** `alongside`: headers every answer also carries unless it sets its own (the page's). */
  constructor(
    private readonly upstream: URL,
    private readonly limits: ForwarderLimits,
    private readonly log: (message: string) => void,
    private readonly alongside: Readonly<Record<string, string>> = {},
  ) {
    this.basePath = upstream.pathname;
    this.pool = new Pool(upstream.origin, {
      connections: 128,
      keepAliveTimeout: 30_000,
      headersTimeout: limits.timeoutMs,
      bodyTimeout: limits.bodyIdleTimeoutMs,
    });
  }

  /** A fresh kept answer for `file` asked with `search`, when there is one: nothing to ask, nothing to wait for. */
  fresh(file: string, search: string): Answer | undefined {
    const lifetime = lifetimeOf(file);
    const kept = lifetime === undefined ? undefined : this.keptFresh(file + upstreamQuery(file, search), lifetime);
    return kept === undefined ? undefined : this.reply(kept, lifetime, 'hit');
  }

  /**
   * What `fresh` would send to `client` for `asked` (a file name and its query, as the request
   * spells them), ready to write, its headers (with `alongside`) made once per packing and second
   * of age: a draw-night crowd asks for the same few files.
   */
  freshSent(asked: string, client: { readonly headers: { readonly 'accept-encoding'?: string } }): Sent | undefined {
    const where = this.asked.get(asked) ?? this.learn(asked);
    if (where === undefined) return undefined;
    const kept = this.keptFresh(where.key, where.lifetime);
    if (kept === undefined) return undefined;
    // Read only where it matters: a small answer goes out as it is to every client.
    const encoding = kept.packed === undefined ? undefined : this.packingOf(client.headers['accept-encoding']);
    const age = ageOf(kept, this.limits.now());
    const made = kept.sent?.[encoding ?? 'identity'];
    if (made !== undefined && made.age === age) return made;
    const { body, headers } = encodedAs(this.reply(kept, where.lifetime, 'hit'), encoding);
    const sent = { status: kept.status, headers: Object.entries({ ...headers, 'content-length': String(body.length) }).flat(), body, file: where.file, age };
    kept.sent = { ...kept.sent, [encoding ?? 'identity']: sent };
    return sent;
  }

  /**
   * Where `asked` is kept, remembered when it names a file that is kept at all. Any other spelling
   * of a name goes the long way, where it is normalised and checked; ticket checks, each one
   * person's, are never kept nor remembered.
   */
  private learn(asked: string): Asked | undefined {
    const query = asked.indexOf('?');
    const file = query < 0 ? asked : asked.slice(0, query);
    const lifetime = operatorFile.test(file) ? lifetimeOf(file) : undefined;
    if (lifetime === undefined) return undefined;
    const where = { key: file + upstreamQuery(file, query < 0 ? '' : asked.slice(query)), file, lifetime };
    // Queries are the client's to choose: new ones only cost the working out they would anyway.
    if (this.asked.size >= 256) this.asked.clear();
    this.asked.set(asked, where);
    return where;
  }

  /** The answer for `file` (an allowed name) asked with `search` ("" or "?…"), from the cache when it may. */
  async answer(file: string, search: string): Promise<Answer> {
    const key = file + upstreamQuery(file, search);
    const lifetime = lifetimeOf(file);
    if (lifetime === undefined) return this.reply(await this.fetch(key), undefined, 'pass');

    const fresh = this.fresh(file, search);
    if (fresh !== undefined) return fresh;
    let kept = this.cache.get(key);
    const age = kept === undefined ? Infinity : this.limits.now() - kept.fetchedAt;
    if (kept !== undefined && age >= this.limits.staleIfErrorMs) {
      this.drop(key);
      kept = undefined;
    }
    if (kept !== undefined && age < (lifetime.maxAge + lifetime.stale) * 1000) {
      void this.shared(key);
      return this.reply(this.touch(key, kept), lifetime, 'stale');
    }
    const fetched = await this.shared(key);
    if (fetched.status !== 200 && kept !== undefined && this.cache.get(key) === kept) {
      // The operator is failing: the last good copy is better than none.
      return this.reply(this.touch(key, kept), undefined, 'stale');
    }
    return this.reply(fetched, lifetime, 'miss');
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }

  /**
   * One upstream request for all who ask for `key` while it runs; a good answer is kept, a failure
   * holds the file back for a while (its answer given again without asking).
   */
  private shared(key: string): Promise<Fetched> {
    const failure = this.failures.get(key);
    if (failure !== undefined) {
      if (this.limits.now() - failure.fetchedAt < this.limits.failureBackoffMs) return Promise.resolve(failure);
      this.failures.delete(key);
    }
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const started = this.fetch(key).then(async (fetched) => {
      if (fetched.status !== 200) {
        this.remember(key, fetched);
        return fetched;
      }
      const kept = fetched.body.length < packFromBytes ? fetched : { ...fetched, packed: await pack(fetched.body) };
      this.keep(key, kept);
      return kept;
    });
    this.inFlight.set(key, started);
    void started.finally(() => this.inFlight.delete(key));
    return started;
  }

  /** The kept answer for `key` while it is fresh, as the most recently used. */
  private keptFresh(key: string, lifetime: Lifetime): Fetched | undefined {
    const kept = this.cache.get(key);
    if (kept === undefined || this.limits.now() - kept.fetchedAt >= lifetime.maxAge * 1000) return undefined;
    return this.touch(key, kept);
  }

  private packingOf(accept: string | undefined): Encoding | undefined {
    if (accept === undefined) return undefined;
    if (this.packings.has(accept)) return this.packings.get(accept);
    const encoding = chooseEncoding(accept);
    // A client sending a new spelling each time only costs the parsing it would anyway.
    if (this.packings.size >= 64) this.packings.clear();
    this.packings.set(accept, encoding);
    return encoding;
  }

  private reply(fetched: Fetched, lifetime: Lifetime | undefined, cache: CacheStatus): Answer {
    const headers: Record<string, string> = {
      ...this.alongside,
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    };
    if (fetched.status !== 200) {
      headers['cache-control'] = 'no-store';
    } else if (lifetime === undefined) {
      // A ticket check, or a kept copy standing in for a failing upstream: for this request only.
      headers['cache-control'] = cache === 'pass' ? 'no-store' : 'no-cache';
    } else {
      headers['cache-control'] = `public, max-age=${lifetime.maxAge}, stale-while-revalidate=${lifetime.stale}`;
    }
    if (fetched.status === 200 && cache !== 'pass') headers.age = String(ageOf(fetched, this.limits.now()));
    return { status: fetched.status, headers, body: fetched.body, packed: fetched.packed, cache };
  }

  private keep(key: string, fetched: Fetched): void {
    this.drop(key);
    this.cache.set(key, fetched);
    this.cachedBytes += fetched.body.length;
    for (const [oldest, old] of this.cache) {
      if (this.cache.size <= this.limits.cacheEntries && this.cachedBytes <= this.limits.cacheBytes) break;
      this.cache.delete(oldest);
      this.cachedBytes -= old.body.length;
    }
    this.newest = this.cache.has(key) ? key : undefined;
  }

  private remember(key: string, failure: Fetched): void {
    this.failures.delete(key);
    this.failures.set(key, failure);
    const [oldest] = this.failures.keys();
    if (this.failures.size > this.limits.cacheEntries && oldest !== undefined) this.failures.delete(oldest);
  }

  private touch(key: string, fetched: Fetched): Fetched {
    if (key === this.newest) return fetched;
    this.cache.delete(key);
    this.cache.set(key, fetched);
    this.newest = key;
    return fetched;
  }

  private drop(key: string): void {
    const old = this.cache.get(key);
    if (old === undefined) return;
    this.cache.delete(key);
    this.cachedBytes -= old.body.length;
    if (key === this.newest) this.newest = undefined;
  }

  /** Never rejects: a failure becomes a 502 or 504 answer, or the operator's own 4xx or 5xx. */
  private async fetch(fileAndQuery: string): Promise<Fetched> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.limits.timeoutMs);
    const path = this.basePath + fileAndQuery;
    // A ticket check's query is someone's serial: it stays out of the log.
    const shown = this.upstream.origin + path.split('?')[0];
    try {
      const { statusCode, headers, body } = await this.pool.request({
        path,
        method: 'GET',
        // The browser's cookies and headers are not sent on.
        headers: { accept: 'application/json', 'accept-encoding': 'identity' },
        signal: deadline.signal,
      });
      if (statusCode !== 200 && (statusCode < 400 || statusCode > 599)) {
        abandon(body);
        return this.failed(502, shown, `status ${statusCode} not passed on`);
      }
      const declared = Number(headers['content-length']);
      if (declared > this.limits.maxBodyBytes) {
        abandon(body);
        throw new TooLarge(`${declared} bytes declared`);
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of body as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > this.limits.maxBodyBytes) {
          abandon(body);
          throw new TooLarge(`more than ${this.limits.maxBodyBytes} bytes`);
        }
        chunks.push(chunk);
      }
      const text = await this.unpacked(Buffer.concat(chunks, size), headerText(headers['content-encoding']));
      if (text === undefined) return this.failed(502, shown, `unknown encoding ${headerText(headers['content-encoding'])}`);
      if (!isJson(text)) {
        if (statusCode === 200) return this.failed(502, shown, 'the answer is not JSON');
        return this.failure(statusCode, JSON.stringify({ error: STATUS_CODES[statusCode] ?? String(statusCode) }));
      }
      return statusCode === 200 ? { status: 200, body: text, fetchedAt: this.limits.now() } : this.failure(statusCode, text);
    } catch (error) {
      const timedOut =
        deadline.signal.aborted || error instanceof errors.HeadersTimeoutError || error instanceof errors.BodyTimeoutError;
      return this.failed(timedOut ? 504 : 502, shown, timedOut ? 'timed out' : error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** The body as the operator meant it: unpacked when it came packed although we asked for none. */
  private async unpacked(body: Buffer, encoding: string | undefined): Promise<Buffer | undefined> {
    const name = encoding?.trim().toLowerCase() ?? 'identity';
    if (name === 'identity' || name === '') return body;
    const unpackWith = unpack[name];
    if (unpackWith === undefined) return undefined;
    try {
      return await unpackWith(body, { maxOutputLength: this.limits.maxBodyBytes });
    } catch (error) {
      throw error instanceof RangeError ? new TooLarge(`more than ${this.limits.maxBodyBytes} bytes unpacked`) : error;
    }
  }

  private failed(status: 502 | 504, shown: string, cause: unknown): Fetched {
    this.log(`forwarder: GET ${shown} failed: ${cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)}`);
    return this.failure(status, JSON.stringify({ error: STATUS_CODES[status] }));
  }

  private failure(status: number, body: string | Buffer): Fetched {
    return { status, body: Buffer.from(body), fetchedAt: this.limits.now() };
  }
}

/** Whole seconds since `fetched` came. */
function ageOf(fetched: Fetched, now: number): number {
  return Math.max(0, Math.floor((now - fetched.fetchedAt) / 1000));
}

function isJson(body: Buffer): boolean {
  try {
    JSON.parse(body.toString('utf8'));
    return true;
  } catch {
    return false;
  }
}

/** Stops reading and drops the connection (it cannot carry another request with a body half read). */
function abandon(body: Readable): void {
  // The abort this causes is what was asked for, not a failure to report.
  body.on('error', () => undefined);
  body.destroy();
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}
