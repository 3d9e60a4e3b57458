import { getDotPath, safeParse, type BaseIssue } from 'valibot';

import { logger } from '../logger';
import type { JsonSchema } from './jsonRecord';

/** Every request gives up after this long; a request that never answers must not leave a screen loading. */
export const defaultTimeoutMs = 20_000;

/** The largest answer read; the operator's biggest file is a few dozen KB, and a phone must not run out of memory. */
export const defaultMaxBytes = 2 * 1024 * 1024;

/** Response headers are worth their log lines only while developing. */
const logsHeaders = process.env.NODE_ENV !== 'production';

/**
 * Why a request gave no record, so a screen can tell "nothing there" from "no network";
 * `not-found`: the operator answered 404.
 */
export type Problem = 'timeout' | 'cannot-connect' | 'server' | 'not-found' | 'bad-data' | 'too-large' | 'off-host';

/** The outcome of one request: the checked value, or the named reason there is none. */
export type Fetched<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: Problem };

/** The value of an outcome, or undefined when the request failed. */
export function valueOf<T>(fetched: Fetched<T>): T | undefined {
  return fetched.ok ? fetched.value : undefined;
}

const failed = (problem: Problem): Fetched<never> => ({ ok: false, problem });

/** One time budget shared by several requests in a row: each may take only what is left of it. */
export class Deadline {
  private constructor(private readonly at: number) {}

  /** The budget of `ms` from now. */
  static in(ms: number): Deadline {
    return new Deadline(Date.now() + ms);
  }

  /** What is left, 0 once spent. */
  remainingMs(): number {
    return Math.max(0, this.at - Date.now());
  }
}

/**
 * The absolute URL of `path` under `baseUrl`. A relative base ("/sisalsans/", the web build's
 * same-origin forwarder) is taken against the page's address. Throws when there is no absolute
 * base or when `path` would leave the base.
 */
function resolveUrl(baseUrl: string, path: string): string {
  const base = new URL(baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`, globalThis.location?.href);
  const url = new URL(path, base);
  if (!url.href.startsWith(base.href)) throw new Error(`${path} is not a path under ${base.href}`);
  return url.href;
}

interface GetLimits {
  timeoutMs: number;
  maxBytes: number;
  accepts: (status: number) => boolean;
}

/**
 * A GET of a full URL giving the body of an accepted answer: logs the request line and headers,
 * the response's status (and its headers while developing), and any failure (never a body).
 */
async function httpGet(url: string, { timeoutMs, maxBytes, accepts }: GetLimits): Promise<Fetched<string>> {
  logger.debug(`--> GET ${url}`);
  logger.debug('    (no request headers)');
  // The platform's own time-out signal (Expo adds AbortSignal.timeout where React Native lacks it);
  // it also ends a body that is still being read.
  const signal = AbortSignal.timeout(timeoutMs);
  const started = Date.now();
  try {
    const sent = await send(url, signal);
    if (!('response' in sent)) return sent;
    const { response } = sent;
    logger.debug(`<-- ${response.status} GET ${sent.url} (${Date.now() - started} ms)`);
    if (logsHeaders) response.headers.forEach((value, name) => logger.debug(`    ${name}: ${value}`));
    // A fetch that follows redirects whatever it is asked (React Native's own): an answer from anywhere
    // but the operator's origin is not the operator's. One that does not report the final URL followed no redirect it tells of.
    const finalUrl = response.url === '' ? sent.url : response.url;
    if (new URL(finalUrl).origin !== new URL(url).origin) {
      discard(response);
      logger.error(`<-- GET ${url} failed: redirected off the operator's host to ${finalUrl}`);
      return failed('off-host');
    }
    if (!accepts(response.status)) {
      discard(response);
      logger.error(`GET ${url} failed: status ${response.status}`);
      return failed(response.status === 404 ? 'not-found' : 'server');
    }
    const body = await readBody(response, maxBytes);
    if (body === undefined) {
      logger.error(`<-- GET ${url} failed: the answer is over ${maxBytes} bytes`);
      return failed('too-large');
    }
    return { ok: true, value: body };
  } catch (cause) {
    if (signal.aborted) {
      logger.error(`<-- GET ${url} failed: no answer within ${timeoutMs} ms`);
      return failed('timeout');
    }
    // Node's fetch says only "fetch failed"; what happened is in its own cause.
    const detail = cause instanceof Error && cause.cause instanceof Error ? ` (${cause.cause.message})` : '';
    logger.error(`<-- GET ${url} failed${detail}`, cause);
    return failed('cannot-connect');
  }
}

/** The most redirects followed by hand, each on the operator's own origin. */
export const maxRedirects = 3;

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * How redirects are kept from reaching another host, by platform:
 * - `by-hand` (Node: the command line and the tests; a phone, whose Expo fetch takes
 *   `redirect: 'manual'` too): fetch follows none; one on the operator's origin is followed here, at
 *   most `maxRedirects` times, any other is refused unsent. A fetch that follows anyway (React
 *   Native's own) is caught after the fact: its answer from another origin is discarded;
 * - `error` (a browser page whose own origin serves the files: our forwarder never redirects):
 *   a redirect is a network error;
 * - `manual` (a browser page asking another origin): a redirect comes back opaque, unfollowed.
 */
export type RedirectHandling = 'by-hand' | 'error' | 'manual';

export function redirectHandling(url: string): RedirectHandling {
  // A browser never shows a page a redirect's address: it can only refuse it or hand it back opaque.
  const inBrowser = typeof document !== 'undefined' && globalThis.navigator?.product !== 'ReactNative';
  const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';
  if (isNode || !inBrowser) return 'by-hand';
  return new URL(url).origin === globalThis.location?.origin ? 'error' : 'manual';
}

type Sent = { readonly response: Response; readonly url: string } | Fetched<never>;

/** The GET of `url` with redirects kept on the operator's origin: the answer and where it came from, or why there is none. */
async function send(url: string, signal: AbortSignal): Promise<Sent> {
  const handling = redirectHandling(url);
  // The operator's files are current or nothing: a re-fetch must not come from the browser's cache.
  const init: RequestInit = { signal, cache: 'no-store' };
  if (handling !== 'by-hand') {
    const response = await fetch(url, { ...init, redirect: handling });
    if (response.type !== 'opaqueredirect') return { response, url };
    logger.error(`<-- GET ${url} failed: redirected, not followed (the page is not told where to)`);
    return failed('off-host');
  }
  const origin = new URL(url).origin;
  let current = url;
  for (let hop = 0; ; hop += 1) {
    const response = await fetch(current, { ...init, redirect: 'manual' });
    const location = response.headers.get('location');
    // A redirect without a usable address is an answer like any other 3xx: not the file.
    if (!redirectStatuses.has(response.status) || location === null || !URL.canParse(location, current)) {
      return { response, url: current };
    }
    discard(response);
    const next = new URL(location, current).href;
    if (new URL(next).origin !== origin) {
      logger.error(`<-- GET ${url} failed: redirected off the operator's host to ${next}, not followed`);
      return failed('off-host');
    }
    if (hop === maxRedirects) {
      logger.error(`<-- GET ${url} failed: more than ${maxRedirects} redirects`);
      return failed('server');
    }
    logger.debug(`<-- ${response.status} GET ${current}: redirected to ${next}`);
    current = next;
  }
}

/** The body as text, or undefined once it is over `maxBytes`, read no further than that where the platform streams. */
async function readBody(response: Response, maxBytes: number): Promise<string | undefined> {
  if (Number(response.headers.get('content-length')) > maxBytes) {
    discard(response);
    return undefined;
  }
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader() : undefined;
  if (reader === undefined) {
    // No body streams (React Native's own fetch): the native side has read the body by now. More
    // characters than bytes allowed is surely too many bytes.
    const text = await response.text();
    return text.length > maxBytes ? undefined : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const chunk = await reader.read();
    if (chunk.done) return text + decoder.decode();
    size += chunk.value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(ignore);
      return undefined;
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
}

/** Drops an answer's body unread, so the connection is not kept busy with it. */
function discard(response: Response): void {
  response.body?.cancel().catch(ignore);
}

function ignore(): void {}

export interface JsonGetOptions {
  /** The longest the request may take, answer and body. */
  timeoutMs: number;
  /** A budget shared with other requests; the request gets what is left of it, within `timeoutMs`. */
  deadline?: Deadline;
  /** The largest body accepted, in bytes; `defaultMaxBytes` unless told. */
  maxBytes?: number;
  /** Which statuses carry an answer to decode. */
  accepts: (status: number) => boolean;
}

/**
 * A GET of `path` under `baseUrl` whose body is decoded as JSON and checked against `schema`.
 * Any failure gives its named problem, with its cause logged; it never throws.
 */
export async function requestJson<T>(
  baseUrl: string,
  path: string,
  schema: JsonSchema<T>,
  options: JsonGetOptions,
): Promise<Fetched<T>> {
  let url: string;
  try {
    url = resolveUrl(baseUrl, path);
  } catch (cause) {
    logger.error(`GET ${path} failed`, cause);
    return failed('bad-data');
  }
  const timeoutMs = Math.min(options.timeoutMs, options.deadline?.remainingMs() ?? Infinity);
  if (timeoutMs <= 0) {
    logger.error(`GET ${url} not sent: its time budget is spent`);
    return failed('timeout');
  }
  const body = await httpGet(url, {
    timeoutMs,
    maxBytes: options.maxBytes ?? defaultMaxBytes,
    accepts: options.accepts,
  });
  return body.ok ? decodeJson(url, body.value, schema) : body;
}

/** As `requestJson`, giving the value or undefined. */
export async function getJson<T>(
  baseUrl: string,
  path: string,
  schema: JsonSchema<T>,
  options: JsonGetOptions,
): Promise<T | undefined> {
  return valueOf(await requestJson(baseUrl, path, schema, options));
}

function decodeJson<T>(url: string, body: string, schema: JsonSchema<T>): Fetched<T> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (cause) {
    logger.error(`GET ${url}: the answer is not JSON`, cause);
    return failed('bad-data');
  }
  const parsed = safeParse(schema, json);
  if (parsed.success) return { ok: true, value: parsed.output };
  logger.error(`GET ${url}: the answer has an unexpected shape: ${describeIssues(parsed.issues)}`);
  return failed('bad-data');
}

/** The failing paths and what was wrong there, in the log's own short words. */
function describeIssues(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .slice(0, 5)
    .map((issue) => `${getDotPath(issue) ?? '(top)'}: ${whatIsWrong(issue)}`)
    .join('; ');
}

/** What valibot's own type checks expect, by schema type; a check of the records' own carries its words as its message. */
const expectedTypes: Partial<Record<string, string>> = {
  string: 'string',
  number: 'number',
  array: 'array',
  object: 'object',
  tuple_with_rest: 'tuple',
};

function whatIsWrong(issue: BaseIssue<unknown>): string {
  const expected = issue.kind === 'schema' ? expectedTypes[issue.type] : undefined;
  if (expected !== undefined) return `expected ${expected}`;
  if (issue.type === 'max_length') return `more than ${String(issue.requirement)} elements`;
  return issue.message;
}
