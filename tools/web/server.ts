/**
 * Serves the web export (dist/) and forwards the operator's own files under /sisalsans/ to one
 * fixed upstream, so the browser app reads them same-origin (the operator sends no CORS headers).
 * See `usage` below and tools/README.md.
 */
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import closeWithGrace from 'close-with-grace';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { hostname } from 'node:os';
import { join, posix, resolve, sep } from 'node:path';
import pino from 'pino';

import { settings } from '../../src/core/init/settings';
import { count, fromEnv, parseCommandLine, portNumber, runCommand, UsageError } from '../commandLine';
import { buildWeb } from './buildWeb';
import { defaultLimits, encoded, Forwarder, operatorFile, type CacheStatus, type ForwarderLimits } from './forwarder';

const forwarded = '/sisalsans/';
/** Bundles and assets of the export carry a 32-digit content hash in their names. */
const hashedName = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.[A-Za-z0-9]+$/;
const immutable = 'public, max-age=31536000, immutable';
/** Source maps and their packed copies. */
const sourceMap = /\.map(?:\.[^/]*)?$/i;

/**
 * What the app's pages may load: its own files, the scripts written into the export's pages (by
 * their hashes), the barcode reader's wasm, the video frame. A picked photo is read back through a
 * blob: URL (expo-camera's scan of an image fetches it).
 */
function pageHeaders(inlineScripts: readonly string[]): Readonly<Record<string, string>> {
  const hashes = inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`);
  return {
    'content-security-policy': [
      "default-src 'self'",
      ["script-src 'self'", ...hashes, "'wasm-unsafe-eval'"].join(' '),
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      'frame-src https://www.youtube-nocookie.com',
      "connect-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'camera=(self), microphone=(), geolocation=()',
  };
}

/** The scripts written into the export's pages, each once. */
async function pageScripts(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const pages = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.html'));
  const texts = await Promise.all(pages.map((entry) => readFile(join(entry.parentPath, entry.name), 'utf8')));
  return [...new Set(texts.flatMap(inlineScriptsOf))];
}

/** The texts of a page's own scripts: those written into it, without a `src`. */
export function inlineScriptsOf(page: string): string[] {
  return [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(([, , text]) => text ?? '')
    .filter((text) => text.trim() !== '');
}

export const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof logLevels)[number];

export interface ConnectionLimits {
  /** A request's headers must have arrived within this, or its connection is closed (ms). */
  headersTimeoutMs: number;
  /** Open connections from one client address; one more is closed at once. 0: no cap (behind a balancer). */
  connectionsPerAddress: number;
  /** Open connections in all; one more is closed at once. Below the process's file descriptor limit. */
  maxConnections: number;
}

/** Descriptors kept free for the upstream pool, the export's files and the runtime itself. */
const reservedDescriptors = 512;

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  connectionsPerAddress: 200,
  maxConnections: Math.max(64, descriptorLimit() - reservedDescriptors),
};

/** The soft limit on open files (Linux); 1024, the usual default, where it cannot be read. */
function descriptorLimit(): number {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line?.[1] === undefined ? 1024 : Number(line[1]);
  } catch {
    return 1024;
  }
}

export interface LogStream {
  write(line: string): void;
}

export interface WebServerLog {
  level: LogLevel;
  /** Where the JSON lines go; standard output by default. */
  stream?: LogStream;
}

export interface WebServerOptions extends Partial<ForwarderLimits>, Partial<ConnectionLimits> {
  /** 0 for a free port; `url` tells which. */
  port: number;
  host?: string;
  distDir: string;
  /** The operator's base URL ("…/sisalsans/"); the only host requests are forwarded to. */
  upstream: string;
  /** The access log and the server's own messages; none when absent. */
  log?: WebServerLog;
}

export interface WebServerHandle {
  url: string;
  /** Stops accepting connections, lets the requests in flight finish, then closes the upstream pool. */
  close(): Promise<void>;
}

/** A file that resolves to somewhere outside the export (through a symlink). */
class OutsideExport extends Error {
  readonly statusCode = 404;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The forwarder's cache verdict, for the access log. */
    cacheStatus: CacheStatus | null;
  }
}

export async function startWebServer({
  port,
  host = '127.0.0.1',
  distDir,
  upstream,
  log,
  headersTimeoutMs = defaultConnectionLimits.headersTimeoutMs,
  connectionsPerAddress = defaultConnectionLimits.connectionsPerAddress,
  maxConnections = defaultConnectionLimits.maxConnections,
  ...limits
}: WebServerOptions): Promise<WebServerHandle> {
  const base = upstreamBase(upstream);
  const root = await realpath(resolve(distDir));
  // Read once: an export written anew while the server runs needs a restart, like its bundles.
  const securityHeaders = pageHeaders(await pageScripts(root));

  // Set once the forwarder exists: the server is made before it.
  let servedFresh: (req: IncomingMessage, res: ServerResponse) => boolean = () => false;
  const output = log !== undefined && log.stream === undefined ? new TurnOutput() : undefined;
  const stream = log?.stream ?? output;
  const app = Fastify({
    logger: log === undefined ? false : { level: log.level, stream },
    logController: new AccessLog(),
    // A fresh kept operator file is answered before Fastify's routing, hooks and reply: on a draw
    // night nearly every request is one, and that work was about a quarter of its cost.
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: headersTimeoutMs,
          connectionsCheckingInterval: Math.min(1000, Math.ceil(headersTimeoutMs / 4)),
          requestTimeout: Math.max(30_000, headersTimeoutMs),
        },
        (req, res) => {
          if (!servedFresh(req, res)) handler(req, res);
        },
      );
      // Fastify's own default, longer than the usual idle time-out of a balancer in front.
      server.keepAliveTimeout = 72_000;
      return server;
    },
    frameworkErrors: (_error, _request, reply) => text(reply, 400, 'Bad Request'),
  });
  const forwarder = new Forwarder(base, { ...defaultLimits, ...limits }, (message) => app.log.warn(message), securityHeaders);
  const hitLog = stream !== undefined && log !== undefined && logsRequests(log.level) ? hitLine(stream) : undefined;
  let closing = false;
  servedFresh = (req, res) => {
    const url = req.url ?? '';
    // While stopping, Fastify answers what comes on a kept-alive connection and closes it.
    if (closing || req.method !== 'GET' || !url.startsWith(forwarded)) return false;
    const sent = forwarder.freshSent(url.slice(forwarded.length), req);
    if (sent === undefined) return false;
    const started = performance.now();
    res.writeHead(sent.status, sent.headers).end(sent.body);
    hitLog?.(sent.file, sent.status, performance.now() - started);
    return true;
  };
  limitConnections(app.server, connectionsPerAddress, maxConnections);

  app.decorateRequest('cacheStatus', null);
  app.addHook('onSend', (_request, reply, payload, done) => {
    // The forwarder's answers carry their own, stricter policy.
    for (const [name, value] of Object.entries(securityHeaders)) if (!reply.hasHeader(name)) reply.header(name, value);
    done(null, payload);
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

  // For a balancer or an orchestrator: answers without asking the operator.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/healthz',
    handler: (_request, reply) => text(reply, 200, 'ok'),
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
      // The target is the fixed upstream plus an allowed file name and the app's own query: the request cannot choose the host.
      const answer = await forwarder.answer(file, url.search);
      request.cacheStatus = answer.cache;
      const { body, headers } = encoded(answer, request.headers['accept-encoding']);
      return reply.code(answer.status).headers(headers).send(body);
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
    if (status >= 500) request.log.error({ err: error, path: pathOf(request.url) }, 'request failed');
    return text(reply, status, STATUS_CODES[status] ?? 'Error');
  });

  const close = async () => {
    closing = true;
    await app.close();
    await forwarder.close();
    output?.close();
  };
  try {
    await app.listen({ port, host });
  } catch (error) {
    await close();
    throw error;
  }
  const { port: actualPort } = app.server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${actualPort}/`, close };
}

/**
 * Slow or greedy clients cannot take every descriptor: one address gets at most `perAddress`
 * open connections, all together at most `total`; a connection over either is closed at once.
 */
function limitConnections(server: { maxConnections: number; on(event: 'connection', listener: (socket: Socket) => void): void }, perAddress: number, total: number): void {
  server.maxConnections = total;
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const opened = (open.get(address) ?? 0) + 1;
    open.set(address, opened);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
    if (opened > perAddress) socket.destroy();
  });
}

/**
 * One access line per request instead of Fastify's two, which carry the whole URL: the path only,
 * since a ticket check's query is someone's serial.
 */
class AccessLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = {
      method: request.method,
      path: pathOf(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
      ...(request.cacheStatus === null ? {} : { cache: request.cacheStatus }),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request');
    else reply.log.info(line, 'request');
  }

  override routeNotFound(): void {}

  /** Node's error carries the raw bytes received, a ticket check's query among them: not logged. */
  override clientError(logger: FastifyBaseLogger, _server: FastifyInstance, error: Error, label: string): void {
    logger.trace({ err: { type: error.name, message: error.message, code: Reflect.get(error, 'code') } }, `client ${label}`);
  }
}

/**
 * Standard output with one system call per turn of the event loop instead of one per line: under
 * load a turn answers dozens of requests. Lines are held until the turn ends (or the process
 * exits), then written synchronously as pino's own destination writes them.
 */
class TurnOutput implements LogStream {
  private readonly out = pino.destination({ dest: 1, sync: true });
  private held = '';
  private readonly flush = () => {
    const lines = this.held;
    this.held = '';
    if (lines !== '') this.out.write(lines);
  };

  constructor() {
    process.once('exit', this.flush);
  }

  write(line: string): void {
    if (this.held === '') setImmediate(this.flush);
    this.held += line;
  }

  close(): void {
    this.flush();
    process.off('exit', this.flush);
  }
}

/**
 * The access line of a fresh hit, as pino writes the others (its level, time, pid and host, then
 * the fields, then the message), written without it: building it from an object costs more than
 * sending the answer. `file` is a checked operator file name, so nothing in it needs escaping.
 */
function hitLine(stream: LogStream): (file: string, status: number, ms: number) => void {
  const base = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},"method":"GET","path":"${forwarded}`;
  return (file, status, ms) => {
    stream.write(`{"level":${infoLevel},"time":${Date.now()}${base}${file}","status":${status},"ms":${Math.round(ms * 10) / 10},"cache":"hit","msg":"request"}\n`);
  };
}

/** pino's number for the access log's level. */
const infoLevel = pino.levels.values.info ?? 30;

/** Whether a logger at `level` writes the access log. */
function logsRequests(level: LogLevel): boolean {
  return (pino.levels.values[level] ?? Infinity) <= infoLevel;
}

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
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
  if (path.includes('\0') || path.split('/').some((part) => part.startsWith('.')) || sourceMap.test(path)) {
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

export const usage = `usage: tsx tools/web/server.ts [options]

  --port N                       the port to listen on (env PORT; default 8080)
  --host ADDRESS                 the address to listen on (env HOST; default 127.0.0.1)
  --upstream URL                 the operator's base URL that /sisalsans/ is forwarded to
                                 (env RESULTS_UPSTREAM; default ${settings.resultsBaseUrl})
  --dist DIR                     the web export to serve (default dist)
  --build                        build the web export into DIR first
  --connections-per-address N    open connections one client address may have (default ${defaultConnectionLimits.connectionsPerAddress};
                                 0: no cap, for a server that only a load balancer reaches)
  --log-level LEVEL              ${logLevels.join(', ')} (default info)
  -h, --help                     this text

A flag wins over its environment variable. SIGTERM or SIGINT stops it gracefully.`;

export interface ServeCommand {
  port: number;
  host: string;
  upstream: string;
  distDir: string;
  build: boolean;
  connectionsPerAddress: number;
  logLevel: LogLevel;
}

export function parseServeArgs(argv: readonly string[], env: Readonly<Record<string, string | undefined>>): ServeCommand | 'help' {
  const { help, values } = parseCommandLine(argv, {
    port: { type: 'string' },
    host: { type: 'string' },
    upstream: { type: 'string' },
    dist: { type: 'string' },
    build: { type: 'boolean' },
    'connections-per-address': { type: 'string' },
    'log-level': { type: 'string' },
  });
  if (help) return 'help';
  const upstream = values.upstream ?? fromEnv(env, 'RESULTS_UPSTREAM') ?? settings.resultsBaseUrl;
  try {
    upstreamBase(upstream);
  } catch {
    throw new UsageError(`--upstream must be an http or https URL, not "${upstream}"`);
  }
  const logLevel = values['log-level'] ?? 'info';
  const level = logLevels.find((known) => known === logLevel);
  if (level === undefined) throw new UsageError(`--log-level must be one of ${logLevels.join(', ')}`);
  return {
    port: portNumber(values.port ?? fromEnv(env, 'PORT') ?? '8080', '--port'),
    host: values.host ?? fromEnv(env, 'HOST') ?? '127.0.0.1',
    upstream,
    distDir: values.dist ?? 'dist',
    build: values.build === true,
    connectionsPerAddress: count(
      values['connections-per-address'] ?? String(defaultConnectionLimits.connectionsPerAddress),
      '--connections-per-address',
    ),
    logLevel: level,
  };
}

/** How long the requests in flight have to finish once asked to stop. */
const graceMs = 10_000;

async function serve(command: ServeCommand): Promise<void> {
  if (command.build) await buildWeb({ outputDir: command.distDir });
  const web = await startWebServer({ ...command, log: { level: command.logLevel } });
  closeWithGrace({ delay: graceMs }, async ({ signal, err }) => {
    if (err !== undefined) process.stderr.write(`web server: ${String(err)}\n`);
    else process.stderr.write(`web server: ${signal ?? 'asked'} to stop, finishing the requests in flight\n`);
    await web.close();
  });
  process.stderr.write(`Kerdema on ${web.url} (forwarding ${forwarded} to ${command.upstream})\n`);
}

if (require.main === module) {
  runCommand(usage, () => parseServeArgs(process.argv.slice(2), process.env), serve);
}
