/**
 * Fetches the operator's files from one fixed upstream over a keep-alive pool, with bounds on time
 * and size, and keeps the answers shared by everyone (summaries, month lists, details, videos) for
 * a short while so a draw-night crowd costs the operator one request per file and period.
 */
import type { Readable } from 'node:stream';
import { Pool, errors } from 'undici';

import { logger } from '../../src/core/init/logger';

/** Only the operator's own file names; nothing else is forwarded. */
export const operatorFile = /^(?:(?:drawsblock|result|drawdetails|getyoutubeid)\.[A-Za-z0-9.]+\.json|checkwin\.json)$/;

export interface ForwarderLimits {
  /** Headers and the whole body must have arrived within this; 504 otherwise. */
  timeoutMs: number;
  /** A body that sends nothing for this long is given up: 504. */
  bodyIdleTimeoutMs: number;
  /** A longer body is cut off: 502. */
  maxBodyBytes: number;
  /** The most answers kept at once, and their total size. */
  cacheEntries: number;
  cacheBytes: number;
  /** The clock of the cache (tests move it). */
  now: () => number;
}

export const defaultLimits: ForwarderLimits = {
  timeoutMs: 20_000,
  bodyIdleTimeoutMs: 10_000,
  maxBodyBytes: 2 * 1024 * 1024,
  cacheEntries: 1000,
  cacheBytes: 64 * 1024 * 1024,
  now: Date.now,
};

export interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

interface Fetched {
  status: number;
  type: string;
  encoding: string | undefined;
  body: Buffer;
  fetchedAt: number;
}

/** How long an answer counts as fresh, then how long it may still be sent while it is fetched again (seconds). */
interface Lifetime {
  maxAge: number;
  stale: number;
}

/** Summaries and month lists change on draw nights; a published draw's detail and video do not. */
function lifetimeOf(file: string): Lifetime | undefined {
  if (file.startsWith('drawsblock.') || file.startsWith('result.')) return { maxAge: 15, stale: 15 };
  if (file.startsWith('drawdetails.') || file.startsWith('getyoutubeid.')) return { maxAge: 60, stale: 60 };
  // Ticket checks: each is one person's ticket.
  return undefined;
}

class TooLarge extends Error {}

export class Forwarder {
  private readonly pool: Pool;
  private readonly basePath: string;
  private readonly inFlight = new Map<string, Promise<Fetched>>();
  /** In order of last use, oldest first. */
  private readonly cache = new Map<string, Fetched>();
  private cachedBytes = 0;

  constructor(
    private readonly upstream: URL,
    private readonly limits: ForwarderLimits,
  ) {
    this.basePath = upstream.pathname;
    this.pool = new Pool(upstream.origin, {
      connections: 128,
      keepAliveTimeout: 30_000,
      headersTimeout: limits.timeoutMs,
      bodyTimeout: limits.bodyIdleTimeoutMs,
    });
  }

  /** The answer for `file` (an allowed name) with `search` ("" or "?…"), from the cache when it may. */
  async answer(file: string, search: string): Promise<Answer> {
    const lifetime = lifetimeOf(file);
    if (lifetime === undefined) return this.reply(await this.fetch(file + search), undefined);

    const key = file + search;
    const kept = this.cache.get(key);
    if (kept !== undefined) {
      const age = this.limits.now() - kept.fetchedAt;
      if (age < lifetime.maxAge * 1000) return this.reply(this.touch(key, kept), lifetime);
      if (age < (lifetime.maxAge + lifetime.stale) * 1000) {
        void this.shared(key);
        return this.reply(this.touch(key, kept), lifetime);
      }
      this.drop(key);
    }
    return this.reply(await this.shared(key), lifetime);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }

  /** One upstream request for all who ask for `key` while it runs; a good answer is kept. */
  private shared(key: string): Promise<Fetched> {
    const running = this.inFlight.get(key);
    if (running !== undefined) return running;
    const started = this.fetch(key).then((fetched) => {
      if (fetched.status === 200) this.keep(key, fetched);
      return fetched;
    });
    this.inFlight.set(key, started);
    void started.finally(() => this.inFlight.delete(key));
    return started;
  }

  private reply(fetched: Fetched, lifetime: Lifetime | undefined): Answer {
    const headers: Record<string, string> = { 'content-type': fetched.type };
    if (fetched.encoding !== undefined) {
      headers['content-encoding'] = fetched.encoding;
      headers.vary = 'accept-encoding';
    }
    if (lifetime !== undefined && fetched.status === 200) {
      headers['cache-control'] = `public, max-age=${lifetime.maxAge}, stale-while-revalidate=${lifetime.stale}`;
      headers.age = String(Math.max(0, Math.floor((this.limits.now() - fetched.fetchedAt) / 1000)));
    } else {
      headers['cache-control'] = 'no-store';
    }
    return { status: fetched.status, headers, body: fetched.body };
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
  }

  private touch(key: string, fetched: Fetched): Fetched {
    this.cache.delete(key);
    this.cache.set(key, fetched);
    return fetched;
  }

  private drop(key: string): void {
    const old = this.cache.get(key);
    if (old === undefined) return;
    this.cache.delete(key);
    this.cachedBytes -= old.body.length;
  }

  /** Never rejects: a failure becomes a 502 or 504 answer. */
  private async fetch(fileAndQuery: string): Promise<Fetched> {
    const deadline = new AbortController();
    const timer = setTimeout(() => deadline.abort(), this.limits.timeoutMs);
    const path = this.basePath + fileAndQuery;
    try {
      const { statusCode, headers, body } = await this.pool.request({
        path,
        method: 'GET',
        // The browser's cookies and headers are not sent on; a compressed answer would be passed on
        // as it is, never unpacked here.
        headers: { accept: 'application/json', 'accept-encoding': 'identity' },
        signal: deadline.signal,
      });
      if (statusCode >= 300 && statusCode < 400) {
        abandon(body);
        return this.failed(502, path, `redirect (${statusCode}) not followed`);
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
      return {
        status: statusCode,
        type: headerText(headers['content-type']) ?? 'application/octet-stream',
        encoding: headerText(headers['content-encoding']),
        body: Buffer.concat(chunks, size),
        fetchedAt: this.limits.now(),
      };
    } catch (error) {
      const timedOut =
        deadline.signal.aborted || error instanceof errors.HeadersTimeoutError || error instanceof errors.BodyTimeoutError;
      return this.failed(timedOut ? 504 : 502, path, timedOut ? 'timed out' : error);
    } finally {
      clearTimeout(timer);
    }
  }

  private failed(status: 502 | 504, path: string, cause: unknown): Fetched {
    logger.error(`forwarder: GET ${this.upstream.origin}${path} failed`, cause);
    return {
      status,
      type: 'text/plain; charset=utf-8',
      encoding: undefined,
      body: Buffer.from(status === 504 ? 'Gateway Timeout' : 'Bad Gateway'),
      fetchedAt: this.limits.now(),
    };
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
