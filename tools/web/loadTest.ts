/**
 * How much a draw-night crowd costs: the sample operator and the web server on free ports, a warm
 * cache, then autocannon against one of the operator's files through the forwarder; or the same
 * beside a bare node:http server sending the very bytes and headers from memory (`--against-bare`).
 * See `usage` below.
 */
import autocannon from 'autocannon';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { serverBesideBare, type LoadFigures } from '../bench/serverLoad';
import { pairedRatios } from '../bench/stats';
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

export interface Comparison extends LoadFigures {
  file: string;
  acceptEncoding: string | null;
  connections: number;
  /** Median of the run-by-run ratios, web server ÷ bare. */
  ratio: number;
}

/**
 * The web server's throughput on a kept answer, against a bare node:http server that sends the
 * same status, headers and bytes from memory, as the bench measures it (`serverBesideBare`): each
 * in a process of its own, the web server with its access log, runs interleaved after a warm-up.
 */
export async function compareWithBare({
  seconds = 5,
  connections = 100,
  rounds = 3,
  file = 'drawsblock.saysaloto.json',
  acceptEncoding,
}: { seconds?: number; connections?: number; rounds?: number; file?: string; acceptEncoding?: string }): Promise<Comparison> {
  const operator = await startOperator({ port: 0 });
  try {
    const figures = await serverBesideBare(operator, { file, connections, acceptEncoding }, rounds, seconds);
    const ratio = pairedRatios(
      figures.app.map((run) => run.requestsPerSecond),
      figures.bare.map((run) => run.requestsPerSecond),
    );
    return { file, acceptEncoding: acceptEncoding ?? null, connections, ...figures, ratio: Math.round((ratio?.median ?? 0) * 100) / 100 };
  } finally {
    await operator.close();
  }
}

/** The load comes from worker threads, so this process's event loop is the server's alone. */
function loadWorkers(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

export const usage = `usage: tsx tools/web/loadTest.ts [options]

  --seconds N              how long the load runs (default 10; 5 a run with --against-bare)
  --connections N          connections kept open (default 500; 100 with --against-bare)
  --file NAME              the operator's file asked for (default drawsblock.saysaloto.json)
  --against-bare           beside a bare node:http server sending the same bytes, runs interleaved
  --rounds N               runs of each server with --against-bare (default 3)
  --accept-encoding VALUE  the clients' Accept-Encoding with --against-bare (default none)
  -h, --help               this text`;

type LoadCommand =
  | { kind: 'throughput'; options: Parameters<typeof measureThroughput>[0] }
  | { kind: 'against-bare'; options: Parameters<typeof compareWithBare>[0] };

function parseLoadArgs(argv: readonly string[]): LoadCommand | 'help' {
  const { help, values } = parseCommandLine(argv, {
    seconds: { type: 'string' },
    connections: { type: 'string' },
    file: { type: 'string' },
    'against-bare': { type: 'boolean' },
    rounds: { type: 'string' },
    'accept-encoding': { type: 'string' },
  });
  if (help) return 'help';
  const positive = (text: string | undefined, name: string) => {
    if (text === undefined) return undefined;
    const value = count(text, name);
    if (value === 0) throw new UsageError(`${name} must be at least 1`);
    return value;
  };
  const common = { seconds: positive(values.seconds, '--seconds'), connections: positive(values.connections, '--connections'), file: values.file };
  if (values['against-bare'] === true) {
    return { kind: 'against-bare', options: { ...common, rounds: positive(values.rounds, '--rounds'), acceptEncoding: values['accept-encoding'] } };
  }
  if (values.rounds !== undefined || values['accept-encoding'] !== undefined) {
    throw new UsageError('--rounds and --accept-encoding go with --against-bare');
  }
  return { kind: 'throughput', options: common };
}

if (require.main === module) {
  runCommand(usage, () => parseLoadArgs(process.argv.slice(2)), async (command) => {
    const result = command.kind === 'against-bare' ? await compareWithBare(command.options) : await measureThroughput(command.options);
    console.log(JSON.stringify(result, null, 2));
  });
}
