/**
 * The bench's servers: the sample operator, a proxy in front of it that holds every request
 * for a fixed delay (a distant operator), and the web server forwarding to that proxy. The
 * reference pages are served from the export beside the app, by the same server.
 */
import { cpSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { startOperator, type OperatorHandle } from '../operator/server';
import { startWebServer, type WebServerHandle } from '../web/server';
import { prepareScannerRefs } from './scanner';

export interface DelayProxy {
  /** The operator's base URL as seen through the proxy. */
  readonly url: string;
  delayMs: number;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}

/** Forwards every request to `target` after `delayMs`, streaming the answer back as it is. */
export async function startDelayProxy(target: string, delayMs: number): Promise<DelayProxy> {
  const upstream = new URL(target);
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      const forwarded = request(
        { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      forwarded.once('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(forwarded);
    }, proxy.delayMs);
    timers.add(timer);
  });
  const port = await listen(server);
  const proxy: DelayProxy = {
    url: `http://127.0.0.1:${port}${upstream.pathname}`,
    delayMs,
    close() {
      for (const timer of timers) clearTimeout(timer);
      return closeServer(server);
    },
  };
  return proxy;
}

export interface Stack {
  readonly operator: OperatorHandle;
  readonly proxy: DelayProxy;
  /** A web server of its own for one cold run, so no answer cached by an earlier run is served. */
  webServer(): Promise<WebServerHandle>;
  close(): Promise<void>;
}

/** Where the reference pages are served, under the app's origin. */
export const REF_PATH = '/bench-ref/';

export async function startStack(distDir: string): Promise<Stack> {
  cpSync(join(__dirname, 'ref'), join(distDir, REF_PATH), { recursive: true });
  await prepareScannerRefs(join(distDir, REF_PATH));
  const operator = await startOperator({ port: 0 });
  const proxy = await startDelayProxy(operator.url, 0);
  const servers = new Set<WebServerHandle>();
  return {
    operator,
    proxy,
    async webServer() {
      const server = await startWebServer({ port: 0, distDir, upstream: proxy.url });
      servers.add(server);
      return {
        url: server.url,
        close: () => {
          servers.delete(server);
          return server.close();
        },
      };
    },
    async close() {
      await Promise.all([...servers].map((s) => s.close()));
      await proxy.close();
      await operator.close();
    },
  };
}
