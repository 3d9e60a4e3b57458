/**
 * The sample operator: serves the operator's file layout under /sisalsans/ from `OperatorData`.
 *
 *   tsx tools/operator/server.ts [--port 8090] [--host 127.0.0.1] [--now 2024-06-15T12:00:00Z] [--help]
 *
 * Tests start it with `startOperator` and can make any file slow or wrong with `override`.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseCommandLine, portNumber, runCommand, UsageError } from '../commandLine';
import { OperatorData, type OperatorDataOptions } from './data';

const prefix = '/sisalsans/';

export interface Override {
  /** The status to send instead of the file's own (200, or 404 when there is no such file). */
  status?: number;
  /** The body to send instead: a string as it is (so it need not be JSON), anything else as JSON. */
  body?: unknown;
  /** Wait this long before answering. */
  delayMs?: number;
}

export interface ReceivedRequest {
  method: string;
  /** The path, e.g. "/sisalsans/drawsblock.saysaloto.json". */
  path: string;
  /** The query as sent, without "?", still percent-encoded; "" when there is none. */
  query: string;
}

export interface OperatorHandle {
  /** "http://HOST:PORT/sisalsans/", the base URL to give the client. */
  url: string;
  data: OperatorData;
  /** Every request received, in order. */
  requests: ReceivedRequest[];
  /**
   * Answers the files whose name (the part after /sisalsans/, without the query) equals `file` or
   * matches it as a pattern with `override` instead; the latest matching override wins.
   */
  override(file: string | RegExp, override: Override): void;
  /** Drops every override and forgets the requests received. */
  reset(): void;
  close(): Promise<void>;
}

export interface OperatorOptions extends OperatorDataOptions {
  port: number;
  host?: string;
  /** The instant the data are made for; default the time of the start. */
  now?: Date;
}

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': '*',
};

export async function startOperator({ port, host = '127.0.0.1', now = new Date(), videoIds }: OperatorOptions): Promise<OperatorHandle> {
  const data = new OperatorData(now, { videoIds });
  const requests: ReceivedRequest[] = [];
  let overrides: { file: string | RegExp; override: Override }[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://operator');
    requests.push({ method: req.method ?? '', path: url.pathname, query: url.search.slice(1) });
    if (req.method === 'OPTIONS') return send(res, 204, '');
    if (req.method !== 'GET') return send(res, 405, 'Method Not Allowed', { allow: 'GET, OPTIONS' });
    if (!url.pathname.startsWith(prefix)) return send(res, 404, 'Not Found');

    const file = url.pathname.slice(prefix.length);
    const own = data.answer(file, url.searchParams);
    const chosen = overrides.findLast((o) => (typeof o.file === 'string' ? o.file === file : o.file.test(file)))?.override;
    if (own === undefined && chosen === undefined) return send(res, 404, 'Not Found');
    const status = chosen?.status ?? own?.status ?? 200;
    const body =
      chosen?.body === undefined ? (own?.body ?? '') : typeof chosen.body === 'string' ? chosen.body : JSON.stringify(chosen.body);
    const answer = () => send(res, status, body, { 'content-type': 'application/json; charset=utf-8' });
    const delayMs = chosen?.delayMs ?? own?.delayMs;
    if (!delayMs) return answer();
    const timer = setTimeout(() => {
      timers.delete(timer);
      answer();
    }, delayMs);
    timers.add(timer);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const { port: actualPort } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${actualPort}${prefix}`,
    data,
    requests,
    override(file, override) {
      overrides.push({ file, override });
    },
    reset() {
      overrides = [];
      requests.length = 0;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

function send(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers, ...corsHeaders });
  res.end(body);
}

export const usage = `usage: tsx tools/operator/server.ts [options]

  --port N         the port to listen on (default 8090; 0: a free port)
  --host ADDRESS   the address to listen on (default 127.0.0.1)
  --now ISO-8601   the instant the data are made for (default: the time it starts)
  -h, --help       this text`;

export interface OperatorCommand {
  port: number;
  host: string;
  now: Date;
}

export function parseOperatorArgs(argv: readonly string[]): OperatorCommand | 'help' {
  const { help, values } = parseCommandLine(argv, { port: { type: 'string' }, host: { type: 'string' }, now: { type: 'string' } });
  if (help) return 'help';
  const now = values.now === undefined ? new Date() : new Date(values.now);
  if (Number.isNaN(now.getTime())) throw new UsageError(`--now must be an ISO-8601 instant, not "${values.now}"`);
  return { port: portNumber(values.port ?? '8090', '--port'), host: values.host ?? '127.0.0.1', now };
}

if (require.main === module) {
  runCommand(usage, () => parseOperatorArgs(process.argv.slice(2)), async (command) => {
    const handle = await startOperator(command);
    console.log(`sample operator at ${handle.url} (data for ${command.now.toISOString()})`);
  });
}
