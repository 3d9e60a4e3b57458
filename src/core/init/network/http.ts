import type { z } from 'zod';

import { logger } from '../logger';

/** Every request gives up after this long; a request that never answers must not leave a screen loading. */
export const defaultTimeoutMs = 20_000;

interface HttpAnswer {
  status: number;
  body: string;
}

/** Why a request gave no record, so a screen can tell "nothing there" from "no network". */
export type Problem = 'timeout' | 'cannot-connect' | 'server' | 'bad-data' | 'too-large' | 'off-host';

/** The outcome of one request: the checked value, or the named reason there is none. */
export type Fetched<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly problem: Problem };

/** The value of an outcome, or undefined when the request failed. */
export function valueOf<T>(fetched: Fetched<T>): T | undefined {
  return fetched.ok ? fetched.value : undefined;
}

const failed = (problem: Problem): Fetched<never> => ({ ok: false, problem });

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

/**
 * A GET of a full URL: logs the request line and headers, the response's status and headers, and
 * any failure (never a body). Gives undefined on a transport error or a time-out.
 */
async function httpGet(url: string, timeoutMs = defaultTimeoutMs): Promise<HttpAnswer | Problem> {
  logger.debug(`--> GET ${url}`);
  logger.debug('    (no request headers)');
  // The platform's own time-out signal (Expo adds AbortSignal.timeout where React Native lacks it).
  const signal = AbortSignal.timeout(timeoutMs);
  const started = Date.now();
  try {
    const response = await fetch(url, { signal });
    logger.debug(`<-- ${response.status} GET ${url} (${Date.now() - started} ms)`);
    response.headers.forEach((value, name) => logger.debug(`    ${name}: ${value}`));
    return { status: response.status, body: await response.text() };
  } catch (cause) {
    if (signal.aborted) {
      logger.error(`<-- GET ${url} failed: no answer within ${timeoutMs} ms`);
      return 'timeout';
    }
    // Node's fetch says only "fetch failed"; what happened is in its own cause.
    const detail = cause instanceof Error && cause.cause instanceof Error ? ` (${cause.cause.message})` : '';
    logger.error(`<-- GET ${url} failed${detail}`, cause);
    return 'cannot-connect';
  }
}

export interface JsonGetOptions {
  timeoutMs: number;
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
  schema: z.ZodType<T>,
  options: JsonGetOptions,
): Promise<Fetched<T>> {
  let url: string;
  try {
    url = resolveUrl(baseUrl, path);
  } catch (cause) {
    logger.error(`GET ${path} failed`, cause);
    return failed('bad-data');
  }
  const answer = await httpGet(url, options.timeoutMs);
  if (typeof answer === 'string') return failed(answer);
  if (!options.accepts(answer.status)) {
    logger.error(`GET ${url} failed: status ${answer.status}`);
    return failed('server');
  }
  return decodeJson(url, answer.body, schema);
}

/** As `requestJson`, giving the value or undefined. */
export async function getJson<T>(
  baseUrl: string,
  path: string,
  schema: z.ZodType<T>,
  options: JsonGetOptions,
): Promise<T | undefined> {
  return valueOf(await requestJson(baseUrl, path, schema, options));
}

function decodeJson<T>(url: string, body: string, schema: z.ZodType<T>): Fetched<T> {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (cause) {
    logger.error(`GET ${url}: the answer is not JSON`, cause);
    return failed('bad-data');
  }
  const parsed = schema.safeParse(json);
  if (parsed.success) return { ok: true, value: parsed.data };
  logger.error(`GET ${url}: the answer has an unexpected shape: ${describeIssues(parsed.error)}`);
  return failed('bad-data');
}

function describeIssues(error: z.ZodError): string {
  return error.issues
    .slice(0, 5)
    .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : '(top)'}: ${issue.message}`)
    .join('; ');
}
