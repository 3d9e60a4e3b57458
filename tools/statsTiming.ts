/**
 * Times the statistics page's figures for 12 months of each number game of the sample operator.
 *
 *   npx tsx tools/statsTiming.ts [--runs 200]
 *
 * Prints the median and the slowest 5 % of the runs per game, beside the 5 ms budget; exits 1
 * when a median is over it. Standalone: not a test and not part of `npm run bench`.
 */
import { DetayListModel } from '../src/view/detay_list/model/detayListModel';
import { periodMonths } from '../src/view/istatistik/months';
import { computeStats } from '../src/view/istatistik/numberStats';
import { statsGame, statsGameKeys } from '../src/view/istatistik/statsGames';
import { count, parseCommandLine, runCommand, UsageError } from './commandLine';
import { OperatorData } from './operator/data';

const BUDGET_MS = 5;

const usage = `usage: npx tsx tools/statsTiming.ts [--runs 200]

  --runs N     timed runs a game (default 200)
  -h, --help   this text`;

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

function parseRuns(argv: readonly string[]): number | 'help' {
  const { help, values } = parseCommandLine(argv, { runs: { type: 'string' } });
  if (help) return 'help';
  const runs = count(values.runs ?? '200', '--runs');
  if (runs < 1) throw new UsageError('--runs must be 1 or more');
  return runs;
}

async function main(runs: number): Promise<void> {
  const now = new Date();
  const data = new OperatorData(now);
  let over = false;
  console.log('game         draws  median ms  p95 ms  budget');
  for (const key of statsGameKeys) {
    const entries = periodMonths(now, 12).flatMap(({ month, year }) => data.month(key, month, year).map((json) => DetayListModel.fromJson(json)));
    const game = statsGame(key);
    // Warmed up first, as the page computes the figures again for every month that arrives.
    for (let i = 0; i < 20; i++) computeStats(game, entries);
    const times: number[] = [];
    let draws = 0;
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      draws = computeStats(game, entries).draws.length;
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const median = quantile(times, 0.5);
    over ||= median > BUDGET_MS;
    console.log(
      `${key.padEnd(12)} ${String(draws).padStart(5)}  ${median.toFixed(3).padStart(9)}  ${quantile(times, 0.95).toFixed(3).padStart(6)}  ${median <= BUDGET_MS ? 'ok' : 'OVER'} (< ${BUDGET_MS} ms)`,
    );
  }
  process.exitCode = over ? 1 : 0;
}

runCommand(usage, () => parseRuns(process.argv.slice(2)), main);
