/**
 * Serves the web export (dist/) and forwards the operator's own files under /sisalsans/ to one
 * fixed upstream, so the browser app reads them same-origin (the operator sends no CORS headers).
 *
 *   tsx tools/web/server.ts [--port 8080] [--host 127.0.0.1] [--dist dist] [--upstream URL]
 *
 * The upstream defaults to the app's setting EXPO_PUBLIC_RESULTS_BASE_URL.
 */
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { realpath, stat } from 'node:fs/promises';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { posix, resolve, sep } from 'node:path';

import { logger } from '../../src/core/init/logger';
import { settings } from '../../src/core/init/settings';
import { defaultLimits, Forwarder, operatorFile, type ForwarderLimits } from './forwarder';

const forwarded = '/sisalsans/';
/** Bundles and assets of the export carry a 32-digit content hash in their names. */
const hashedName = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.[A-Za-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';

export interface WebServerOptions extends Partial<ForwarderLimits> {
  /** 0 for a free port; `url` tells which. */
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

/** A file that resolves to somewhere outside the export (through a symlink). */
class OutsideExport extends Error {
  readonly statusCode = 404;
}

export async function startWebServer({ port, host = '127.0.0.1', distDir, upstream, ...limits }: WebServerOptions): Promise<WebServerHandle> {
  const base = upstreamBase(upstream);
  const root = await realpath(resolve(distDir));
  const forwarder = new Forwarder(base, { ...defaultLimits, ...limits });

  const app = Fastify({
    forceCloseConnections: true,
    frameworkErrors: (_error, _request, reply) => text(reply, 400, 'Bad Request'),
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    dotfiles: 'ignore',
    cacheControl: false,
    async onFile(path: string) {
      const real = await realpath(path);
      if (!real.startsWith(root + sep)) throw new OutsideExport(path);
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: '/*',
    async handler(request, reply) {
      const url = new URL(request.url, 'http://web');
      if (!url.pathname.startsWith(forwarded)) return serveStatic(reply, url, root);
      const file = url.pathname.slice(forwarded.length);
      if (!operatorFile.test(file)) return text(reply, 404, 'Not Found');
      if (request.method !== 'GET') return text(reply, 405, 'Method Not Allowed', { allow: 'GET' });
      // The target is the fixed upstream plus an allowed file name and the query: the request cannot choose the host.
      const answer = await forwarder.answer(file, url.search);
      return reply.code(answer.status).headers(answer.headers).send(answer.body);
    },
    // The static files' type table still names the old type of scripts.
    onSend(request, reply, payload, done) {
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && type.startsWith('application/javascript')) {
        reply.header('content-type', `text/javascript${type.slice('application/javascript'.length)}`);
      }
      done(null, payload);
    },
  });
  app.setNotFoundHandler((request, reply) => refuse(request, reply));
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) logger.error(`web server: ${request.method} ${request.url} failed`, error);
    return text(reply, status, STATUS_CODES[status] ?? 'Error');
  });
  app.addHook('onClose', () => forwarder.close());

  try {
    await app.listen({ port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port: actualPort } = app.server.address() as AddressInfo;
  return {
    url: `http://${host}:${actualPort}/`,
    close: () => app.close(),
  };
}

function upstreamBase(upstream: string): URL {
  const base = new URL(upstream.endsWith('/') ? upstream : `${upstream}/`);
  if (base.protocol !== 'http:' && base.protocol !== 'https:') throw new Error(`upstream must be an http(s) URL: ${upstream}`);
  return base;
}

async function serveStatic(reply: FastifyReply, url: URL, root: string): Promise<FastifyReply> {
  let path: string;
  try {
    path = posix.normalize(decodeURIComponent(url.pathname));
  } catch {
    return text(reply, 400, 'Bad Request');
  }
  // Hidden files and folders and source maps are never part of what is served, not even as the page.
  if (path.includes('\0') || path.split('/').some((part) => part.startsWith('.')) || path.endsWith('.map')) {
    return text(reply, 404, 'Not Found');
  }
  const file = path.slice(1);
  const exists = file !== '' && (await isFile(resolve(root, file)));
  // A hashed file of an older build is gone: the page in its place would run as a broken script.
  if (!exists && hashedName.test(file)) return text(reply, 404, 'Not Found');
  // A single-page app: any other path that is not a file of the export gets the page itself.
  if (!exists) return reply.header('cache-control', 'no-cache').sendFile('index.html');
  return reply.header('cache-control', hashedName.test(file) ? immutable : 'no-cache').sendFile(file);
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** Requests no route takes: other methods (405) and what static serving finds missing (404). */
function refuse(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.method === 'GET' || request.method === 'HEAD') return text(reply, 404, 'Not Found');
  const { pathname } = new URL(request.url, 'http://web');
  if (!pathname.startsWith(forwarded)) return text(reply, 405, 'Method Not Allowed', { allow: 'GET, HEAD' });
  if (!operatorFile.test(pathname.slice(forwarded.length))) return text(reply, 404, 'Not Found');
  return text(reply, 405, 'Method Not Allowed', { allow: 'GET' });
}

function text(reply: FastifyReply, status: number, body: string, headers: Record<string, string> = {}): FastifyReply {
  return reply.code(status).headers({ 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers }).send(body);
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
