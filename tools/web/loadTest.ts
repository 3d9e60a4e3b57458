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

import { count, parseCommandLine, runCommand, UsageError } from '../commandLine';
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

export const usage = `usage: tsx tools/web/loadTest.ts [options]

  --seconds N       how long the load runs (default 10)
  --connections N   connections kept open (default 500)
  --file NAME       the operator's file asked for (default drawsblock.saysaloto.json)
  -h, --help        this text`;

function parseLoadArgs(argv: readonly string[]): Parameters<typeof measureThroughput>[0] | 'help' {
  const { help, values } = parseCommandLine(argv, { seconds: { type: 'string' }, connections: { type: 'string' }, file: { type: 'string' } });
  if (help) return 'help';
  const positive = (text: string | undefined, name: string) => {
    if (text === undefined) return undefined;
    const value = count(text, name);
    if (value === 0) throw new UsageError(`${name} must be at least 1`);
    return value;
  };
  return { seconds: positive(values.seconds, '--seconds'), connections: positive(values.connections, '--connections'), file: values.file };
}

if (require.main === module) {
  runCommand(usage, () => parseLoadArgs(process.argv.slice(2)), async (options) => {
    console.log(JSON.stringify(await measureThroughput(options), null, 2));
  });
}
