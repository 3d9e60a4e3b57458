/**
 * The web server under load beside its floor: a bare node:http server sending, from memory, the
 * same status, headers and bytes the web server sends for the same request. Each runs in a process
 * of its own: the web server as its command line runs it, its access log on standard output (read
 * and counted here), the bare one from `bareServer.ts`. After a warm-up of each, runs alternate,
 * web server then bare, with the same connections, load workers and duration.
 *
 *   tsx tools/bench/serverLoad.ts [--runs 5] [--seconds 5]
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { count, parseCommandLine, runCommand, UsageError } from '../commandLine';
import { startOperator, type OperatorHandle } from '../operator/server';
import type { BareAnswer } from './bareServer';
import { atLeast, missed, pairedRatios, showSpread, spread, table, type Budget, type Row } from './stats';

export interface LoadCase {
  /** The operator's file, with its query, as the app asks for it. */
  readonly file: string;
  readonly connections: number;
  /** Sent with every request ("gzip" for a client that accepts it). */
  readonly acceptEncoding?: string;
}

export interface LoadRun {
  readonly requestsPerSecond: number;
  readonly requests: number;
  readonly errors: number;
}

export interface LoadFigures {
  readonly app: LoadRun[];
  readonly bare: LoadRun[];
  /** The operator's requests for the file over all the web server's runs, the warm-up included. */
  readonly upstreamRequests: number;
  /** Lines the web server wrote to its access log over its runs, the warm-up included. */
  readonly accessLines: number;
  /** Answers the web server gave over its runs, the warm-up included. */
  readonly answers: number;
  readonly seconds: number;
}

export const LOAD_CONNECTIONS = 100;
export const MONTH_DRAWS = 31;
const SUMMARY = 'drawsblock.saysaloto.json';
/** Long enough for both servers' code to be optimised before anything is counted. */
const WARM_UP_SECONDS = 2;

/** The load comes from worker threads, so this process's own work stays off its measure. */
const workers = () => Math.max(1, Math.min(4, availableParallelism() - 1));

const root = resolve(__dirname, '../..');

interface Child {
  readonly url: string;
  /** Lines written to its standard output so far. */
  lines(): number;
  stop(): Promise<void>;
}

/** A TypeScript program of the project in a node process of its own, once it says where it listens. */
function startChild(script: string, args: readonly string[], listening: RegExp): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, script), ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let lines = 0;
  child.stdout.on('data', (chunk: Buffer) => {
    for (let at = chunk.indexOf(10); at >= 0; at = chunk.indexOf(10, at + 1)) lines += 1;
  });
  // A server left running by a bench that died would hold its port and a core.
  const orphaned = () => child.kill('SIGKILL');
  process.once('exit', orphaned);
  const exited = new Promise<void>((done) =>
    child.once('exit', () => {
      process.off('exit', orphaned);
      done();
    }),
  );
  return new Promise((resolveChild, reject) => {
    let said = '';
    const onData = (chunk: Buffer) => {
      said += chunk.toString();
      const match = listening.exec(said);
      if (match === null) return;
      child.stderr.off('data', onData);
      child.stderr.resume();
      child.off('exit', onExit);
      resolveChild({
        url: match[1] ?? '',
        lines: () => lines,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    };
    const onExit = (code: number | null) => reject(new Error(`${script} exited (${code}) before it listened: ${said}`));
    child.stderr.on('data', onData);
    child.once('exit', onExit);
  });
}

interface RawAnswer {
  readonly status: number;
  readonly rawHeaders: string[];
  readonly body: Buffer;
}

/** One GET with its body left packed, as a client that sent `headers` receives it. */
function rawGet(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolveAnswer, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolveAnswer({ status: res.statusCode ?? 0, rawHeaders: res.rawHeaders, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** Headers node writes itself on every answer. */
const NODE_OWN = new Set(['date', 'connection', 'keep-alive']);

/** A raw header list as [name in lower case, value] pairs. */
const pairs = (raw: readonly string[]) => raw.flatMap((name, i): [string, string][] => (i % 2 === 0 ? [[name.toLowerCase(), raw[i + 1] ?? '']] : []));

/** What the bare server must send to match `answer`. */
function bareAnswerOf(answer: RawAnswer): BareAnswer {
  const keepAlive = pairs(answer.rawHeaders).find(([name]) => name === 'keep-alive')?.[1] ?? '';
  const headers = pairs(answer.rawHeaders)
    .filter(([name]) => !NODE_OWN.has(name))
    .flat();
  return { status: answer.status, headers, body: answer.body.toString('base64'), keepAliveSeconds: Number(/timeout=(\d+)/.exec(keepAlive)?.[1] ?? 5) };
}

/** Throws unless both answers carry the same status, headers (but the date and age) and bytes. */
function checkSame(web: RawAnswer, bare: RawAnswer): void {
  const shown = (answer: RawAnswer) =>
    JSON.stringify({ status: answer.status, headers: pairs(answer.rawHeaders).filter(([name]) => name !== 'date' && name !== 'age') });
  if (shown(web) !== shown(bare) || !web.body.equals(bare.body)) {
    throw new Error(`the bare server does not answer as the web server does:\n${shown(web)}\n${shown(bare)}`);
  }
}

async function load(url: string, { connections, acceptEncoding }: LoadCase, seconds: number): Promise<LoadRun> {
  const headers = acceptEncoding === undefined ? undefined : { 'accept-encoding': acceptEncoding };
  const result = await autocannon({ url, connections, duration: seconds, headers, workers: workers() });
  return { requestsPerSecond: result.requests.total / result.duration, requests: result.requests.total, errors: result.errors + result.non2xx };
}

/**
 * `runs` alternating runs of `seconds` against the web server (forwarding to `operator`, its cache
 * warmed by one request) and against a bare server sending the bytes that request got.
 */
export async function serverBesideBare(operator: OperatorHandle, loadCase: LoadCase, runs: number, seconds: number): Promise<LoadFigures> {
  const dir = await mkdtemp(join(tmpdir(), 'kerdema-bench-load-'));
  const dist = join(dir, 'dist');
  await mkdir(dist);
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>Kerdema</title>');
  const before = operator.requests.length;
  const stopping: Child[] = [];
  try {
    const web = await startChild('tools/web/server.ts', ['--port', '0', '--dist', dist, '--upstream', operator.url, '--log-level', 'info'], /Kerdema on (http:\/\/\S+\/)/);
    stopping.push(web);
    const path = `sisalsans/${loadCase.file}`;
    const webUrl = new URL(path, web.url).href;
    const asked: Record<string, string> = loadCase.acceptEncoding === undefined ? {} : { 'accept-encoding': loadCase.acceptEncoding };
    const warm = await rawGet(webUrl, asked);
    if (warm.status !== 200) throw new Error(`warming ${webUrl} answered ${warm.status}`);
    // From the cache, as every answer under load is.
    const kept = await rawGet(webUrl, asked);
    const answerFile = join(dir, 'answer.json');
    await writeFile(answerFile, JSON.stringify(bareAnswerOf(kept)));
    const bare = await startChild('tools/bench/bareServer.ts', [answerFile], /bare on (http:\/\/\S+\/)/);
    stopping.push(bare);
    const bareUrl = new URL(path, bare.url).href;
    checkSame(await rawGet(webUrl, asked), await rawGet(bareUrl, asked));

    let answers = 3;
    answers += (await load(webUrl, loadCase, WARM_UP_SECONDS)).requests;
    await load(bareUrl, loadCase, WARM_UP_SECONDS);
    const figures = { app: [] as LoadRun[], bare: [] as LoadRun[] };
    for (let run = 0; run < runs; run += 1) {
      const app = await load(webUrl, loadCase, seconds);
      answers += app.requests;
      figures.app.push(app);
      figures.bare.push(await load(bareUrl, loadCase, seconds));
    }
    const accessLines = web.lines();
    const file = `/sisalsans/${loadCase.file.split('?')[0] ?? ''}`;
    const upstreamRequests = operator.requests.slice(before).filter((r) => r.path === file).length;
    return { ...figures, upstreamRequests, accessLines, answers, seconds };
  } finally {
    await Promise.all(stopping.map((child) => child.stop()));
    await rm(dir, { recursive: true, force: true });
  }
}

/** `count` real draws of Çılgın Sayısal Loto, months taken back from the operator's now until there are enough. */
export function drawsBack(operator: OperatorHandle, count: number): unknown[] {
  const draws: unknown[] = [];
  const at = new Date(operator.data.now);
  while (draws.length < count) {
    draws.push(...operator.data.month('sayisaloto', at.getUTCMonth() + 1, at.getUTCFullYear()).reverse());
    at.setUTCMonth(at.getUTCMonth() - 1, 1);
  }
  return draws.slice(0, count);
}

/**
 * Both of the bench's loads: the 31-draw month list to clients that accept gzip, then a summary
 * to clients that ask for no packing. The operator's month list is replaced for the first.
 */
export async function serverLoads(operator: OperatorHandle, runs: number, seconds: number): Promise<{ monthLoad: LoadFigures; summaryLoad: LoadFigures }> {
  const at = new Date(operator.data.now);
  const file = `result.sayisaloto.${at.getUTCMonth() + 1}.${at.getUTCFullYear()}.json?cache=false`;
  operator.override(/^result\.sayisaloto\./, { body: drawsBack(operator, MONTH_DRAWS) });
  const monthLoad = await serverBesideBare(operator, { file, connections: LOAD_CONNECTIONS, acceptEncoding: 'gzip' }, runs, seconds);
  operator.reset();
  const summaryLoad = await serverBesideBare(operator, { file: SUMMARY, connections: LOAD_CONNECTIONS }, runs, seconds);
  return { monthLoad, summaryLoad };
}

const rps = (runs: readonly LoadRun[]) => spread(runs.map((r) => r.requestsPerSecond));

/** Two rows for a load: both servers' requests per second, then the ratio run for run against its budget. */
export function serverRows(figure: string, load: LoadFigures, budget: Budget): Row[] {
  const errors = [...load.app, ...load.bare].reduce((sum, r) => sum + r.errors, 0);
  const ratio = pairedRatios(
    load.app.map((r) => r.requestsPerSecond),
    load.bare.map((r) => r.requestsPerSecond),
  );
  return [
    {
      figure: `${figure}: web server / bare node:http (req/s)`,
      shown: `${showSpread(rps(load.app))} / ${showSpread(rps(load.bare))} (${errors} errors; ${load.accessLines} access lines for ${load.answers} answers)`,
    },
    { figure: `${figure} ÷ bare node:http`, shown: showSpread(ratio, 2), value: ratio?.median, budget },
  ];
}

/** The web server's rows of the bench. */
export function loadRows(loads: { monthLoad: LoadFigures; summaryLoad: LoadFigures }): Row[] {
  return [
    ...serverRows(`cached summary, ${LOAD_CONNECTIONS} connections`, loads.summaryLoad, atLeast(0.8)),
    ...serverRows(`month list, gzip, ${LOAD_CONNECTIONS} connections`, loads.monthLoad, atLeast(0.6)),
    {
      figure: 'upstream requests for the summary over the load runs',
      shown: `${loads.summaryLoad.upstreamRequests} in ${loads.summaryLoad.app.length} × ${loads.summaryLoad.seconds} s`,
    },
  ];
}

export const usage = `usage: tsx tools/bench/serverLoad.ts [options]

  --runs N       runs of each server, interleaved (default 5)
  --seconds N    length of a run (default 5)
  --json FILE    also write the figures to FILE as JSON
  -h, --help     this text

Prints the bench's web server rows; exits 1 when a ratio misses its budget.`;

if (require.main === module) {
  runCommand(
    usage,
    () => {
      const { help, values } = parseCommandLine(process.argv.slice(2), { runs: { type: 'string' }, seconds: { type: 'string' }, json: { type: 'string' } });
      if (help) return 'help';
      const positive = (text: string | undefined, name: string, fallback: number) => {
        const value = text === undefined ? fallback : count(text, name);
        if (value === 0) throw new UsageError(`${name} must be at least 1`);
        return value;
      };
      return { runs: positive(values.runs, '--runs', 5), seconds: positive(values.seconds, '--seconds', 5), json: values.json };
    },
    async ({ runs, seconds, json }) => {
      const operator = await startOperator({ port: 0 });
      try {
        const loads = await serverLoads(operator, runs, seconds);
        const printed = loadRows(loads);
        console.log(table(printed));
        if (json !== undefined) await writeFile(json, `${JSON.stringify(loads, null, 2)}\n`);
        if (missed(printed).length > 0) process.exitCode = 1;
      } finally {
        await operator.close();
      }
    },
  );
}
