/**
 * How much a draw-night crowd costs: the sample operator and the web server on free ports, a warm
 * cache, then autocannon against one of the operator's files through the forwarder.
 *
 *   tsx tools/web/loadTest.ts [--seconds 10] [--connections 500] [--file drawsblock.saysaloto.json]
 */
import autocannon from 'autocannon';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startOperator } from '../operator/server';
import { startWebServer } from './server';

export interface ThroughputResult {
  requestsPerSecond: number;
  latencyP99Ms: number;
  /** Requests the operator received for the file (whatever the query), the warm-up included. */
  upstreamRequests: number;
  durationSeconds: number;
  connections: number;
  /** Connection errors, time-outs and answers other than 2xx. */
  errors: number;
}

export async function measureThroughput({
  seconds = 10,
  connections = 500,
  file = 'drawsblock.saysaloto.json',
}: { seconds?: number; connections?: number; file?: string }): Promise<ThroughputResult> {
  const dist = await mkdtemp(join(tmpdir(), 'kerdema-load-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Kerdema</title>');
  const operator = await startOperator({ port: 0 });
  const web = await startWebServer({ port: 0, distDir: dist, upstream: operator.url });
  try {
    const url = new URL(`sisalsans/${file}`, web.url).href;
    const warm = await fetch(url);
    await warm.arrayBuffer();
    if (!warm.ok) throw new Error(`warming ${url} answered ${warm.status}`);
    const result = await autocannon({ url, connections, duration: seconds, workers: loadWorkers() });
    return {
      requestsPerSecond: Math.round(result.requests.total / result.duration),
      latencyP99Ms: result.latency.p99,
      upstreamRequests: operator.requests.filter((request) => request.path === `/sisalsans/${file.split('?')[0]}`).length,
      durationSeconds: result.duration,
      connections,
      errors: result.errors + result.non2xx,
    };
  } finally {
    await web.close();
    await operator.close();
    await rm(dist, { recursive: true, force: true });
  }
}

/** The load comes from worker threads, so this process's event loop is the server's alone. */
function loadWorkers(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const number = (name: string) => {
    const value = option(args, name);
    if (value === undefined) return undefined;
    if (!/^[1-9]\d*$/.test(value)) {
      console.error('usage: tsx tools/web/loadTest.ts [--seconds 10] [--connections 500] [--file drawsblock.saysaloto.json]');
      process.exit(2);
    }
    return Number(value);
  };
  measureThroughput({ seconds: number('--seconds'), connections: number('--connections'), file: option(args, '--file') }).then(
    (result) => console.log(JSON.stringify(result, null, 2)),
    (error: unknown) => {
      console.error(`load test failed: ${String(error)}`);
      process.exit(1);
    },
  );
}
