/**
 * Serves the web export (dist/) and forwards the operator's own files under /sisalsans/ to one
 * fixed upstream, so the browser app reads them same-origin (the operator sends no CORS headers).
 *
 *   tsx tools/web/server.ts [--port 8080] [--host 127.0.0.1] [--dist dist] [--upstream URL]
 *
 * The upstream defaults to the app's setting EXPO_PUBLIC_RESULTS_BASE_URL.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, isAbsolute, join, relative, resolve } from 'node:path';

import { settings } from '../../src/core/init/settings';

const forwarded = '/sisalsans/';
/** Only the operator's own file names; nothing else is forwarded. */
const operatorFile = /^(?:(?:drawsblock|result|drawdetails|getyoutubeid)\.[A-Za-z0-9.]+\.json|checkwin\.json)$/;
const upstreamTimeoutMs = 20_000;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface WebServerOptions {
  port: number;
  host?: string;
  distDir: string;
  /** The operator's base URL ("…/sisalsans/"); the only host requests are forwarded to. */
  upstream: string;
}

export interface WebServerHandle {
  url: string;
  close(): Promise<void>;
}

export async function startWebServer({ port, host = '127.0.0.1', distDir, upstream }: WebServerOptions): Promise<WebServerHandle> {
  const root = resolve(distDir);
  const base = upstreamBase(upstream);

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://web');
    const handle = url.pathname.startsWith(forwarded) ? forward(req, res, url, base) : serveStatic(req, res, url, root);
    handle.catch((error: unknown) => {
      console.error(`web server: ${req.method} ${req.url} failed: ${String(error)}`);
      if (!res.headersSent) send(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });
  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolvePromise);
  });
  const { port: actualPort } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actualPort}/`,
    close() {
      server.closeAllConnections();
      return new Promise((resolvePromise, reject) => server.close((error) => (error ? reject(error) : resolvePromise())));
    },
  };
}

function upstreamBase(upstream: string): URL {
  const base = new URL(upstream.endsWith('/') ? upstream : `${upstream}/`);
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new Error(`upstream must be an http(s) URL: ${upstream}`);
  return base;
}

async function forward(req: IncomingMessage, res: ServerResponse, url: URL, base: URL): Promise<void> {
  const file = url.pathname.slice(forwarded.length);
  if (!operatorFile.test(file)) return send(res, 404, 'Not Found');
  if (req.method !== 'GET') return send(res, 405, 'Method Not Allowed', { allow: 'GET' });

  // The target is the fixed upstream plus an allowed file name and the query: the request cannot choose the host.
  const target = new URL(file + url.search, base);
  let answer: Response;
  try {
    answer = await fetch(target, { signal: AbortSignal.timeout(upstreamTimeoutMs) });
  } catch (error) {
    const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
    console.error(`forwarder: GET ${target.href} failed: ${String(error)}`);
    return send(res, timedOut ? 504 : 502, timedOut ? 'Gateway Timeout' : 'Bad Gateway');
  }
  const body = Buffer.from(await answer.arrayBuffer());
  res.writeHead(answer.status, {
    'content-type': answer.headers.get('content-type') ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  res.end(body);
}

async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, root: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'Method Not Allowed', { allow: 'GET, HEAD' });
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return send(res, 400, 'Bad Request');
  }
  const candidate = join(root, path);
  const inside = relative(root, candidate);
  // A single-page app: any path that is not a file of the export gets the page itself.
  const file =
    !inside.startsWith('..') && !isAbsolute(inside) && (await isFile(candidate)) ? candidate : join(root, 'index.html');
  if (!(await isFile(file))) return send(res, 404, 'Not Found');
  const body = await readFile(file);
  res.writeHead(200, {
    'content-type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': body.length,
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

function send(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--port') ?? '8080');
  const upstream = option(args, '--upstream') ?? settings.resultsBaseUrl;
  startWebServer({ port, host: option(args, '--host'), distDir: option(args, '--dist') ?? 'dist', upstream }).then(
    () => console.log(`Kerdema on http://localhost:${port}/ (forwarding ${forwarded} to ${upstream})`),
    (error: unknown) => {
      console.error(`web server could not start: ${String(error)}`);
      process.exit(1);
    },
  );
}
