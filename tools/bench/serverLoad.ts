/**
 * The web server under load beside its floor: a bare node:http server sending, from memory, the
 * same bytes the web server sends for the same request. Runs alternate, one server then the other.
 */
import autocannon from 'autocannon';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { OperatorHandle } from '../operator/server';
import { startWebServer } from '../web/server';

export interface LoadCase {
  /** The operator's file, with its query, as the app asks for it. */
  readonly file: string;
  readonly connections: number;
  /** Sent with every request ("gzip" for a client that accepts it). */
  readonly acceptEncoding?: string;
}

export interface LoadRun {
  readonly requestsPerSecond: number;
  readonly errors: number;
}

export interface LoadFigures {
  readonly app: LoadRun[];
  readonly bare: LoadRun[];
  /** The operator's requests for the file over all the web server's runs, the warm-up included. */
  readonly upstreamRequests: number;
  readonly seconds: number;
}

/** The load comes from worker threads, so this process's event loop is the servers' alone. */
const workers = () => Math.max(1, Math.min(4, availableParallelism() - 1));

const PASSED_HEADERS = ['content-type', 'content-encoding', 'cache-control', 'vary', 'etag', 'last-modified'];

/** Answers every request with one status, the headers that describe the body, and the body. */
async function bareServer(status: number, headers: IncomingHttpHeaders, body: Buffer): Promise<{ url: string; server: Server }> {
  const sent: Record<string, string> = { 'content-length': String(body.length) };
  for (const name of PASSED_HEADERS) {
    const value = headers[name];
    if (typeof value === 'string') sent[name] = value;
  }
  const server = createServer((req, res) => {
    res.writeHead(status, sent);
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** The answer's status, headers and raw bytes on the wire (a compressed body left as it came). */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

async function load(url: string, { connections, acceptEncoding }: LoadCase, seconds: number): Promise<LoadRun> {
  const headers = acceptEncoding === undefined ? undefined : { 'accept-encoding': acceptEncoding };
  const result = await autocannon({ url, connections, duration: seconds, headers, workers: workers() });
  return { requestsPerSecond: result.requests.total / result.duration, errors: result.errors + result.non2xx };
}

/**
 * `runs` alternating runs of `seconds` against the web server (forwarding to `operator`, its cache
 * warmed by one request) and against a bare server sending the bytes that request got.
 */
export async function serverBesideBare(operator: OperatorHandle, loadCase: LoadCase, runs: number, seconds: number): Promise<LoadFigures> {
  const dist = await mkdtemp(join(tmpdir(), 'kerdema-bench-load-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Kerdema</title>');
  const web = await startWebServer({ port: 0, distDir: dist, upstream: operator.url });
  const before = operator.requests.length;
  try {
    const url = new URL(`sisalsans/${loadCase.file}`, web.url).href;
    const warm = await rawGet(url, loadCase.acceptEncoding === undefined ? {} : { 'accept-encoding': loadCase.acceptEncoding });
    if (warm.status !== 200) throw new Error(`warming ${url} answered ${warm.status}`);
    const bare = await bareServer(warm.status, warm.headers, warm.body);
    const figures: LoadFigures = { app: [], bare: [], upstreamRequests: 0, seconds };
    try {
      for (let run = 0; run < runs; run += 1) {
        figures.app.push(await load(url, loadCase, seconds));
        figures.bare.push(await load(new URL(`sisalsans/${loadCase.file}`, bare.url).href, loadCase, seconds));
      }
    } finally {
      bare.server.closeAllConnections();
      await new Promise((resolve) => bare.server.close(resolve));
    }
    const path = `/sisalsans/${loadCase.file.split('?')[0] ?? ''}`;
    return { ...figures, upstreamRequests: operator.requests.slice(before).filter((r) => r.path === path).length };
  } finally {
    await web.close();
    await rm(dist, { recursive: true, force: true });
  }
}
