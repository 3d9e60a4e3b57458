/**
 * The results command line: asks the operator's files through the app's own client and records and
 * prints what the service returned as one line of JSON. See tools/README.md.
 *
 *   npm run --silent results -- COMMAND ARGS [--base-url URL]
 */
import { setLogSink } from '../src/core/init/logger';
import { ApiManager } from '../src/core/init/network/apiManager';
import type { Fetched, Problem } from '../src/core/init/network/http';
import { JsonClient } from '../src/core/init/network/jsonClient';
import type { JsonValue, JsonWritable } from '../src/core/init/network/jsonRecord';
import { LottoInformation, type LottoKey } from '../src/product/helper/lottoInformation';
import { DigerLotoModel } from '../src/view/detay/diger_detay/model/digerLotoModel';
import { DigerDetayService } from '../src/view/detay/diger_detay/service/digerDetayService';
import { MilliPiyangoDetayModel } from '../src/view/detay/milli_detay/model/milliPiyangoDetayModel';
import { MilliPiyangoDetayService } from '../src/view/detay/milli_detay/service/milliPiyangoDetayService';
import { YoutubeVideoModel } from '../src/view/detay/youtube_video/model/youtubeVideoModel';
import { YoutubeVideoService } from '../src/view/detay/youtube_video/service/youtubeVideoService';
import { DetayListService } from '../src/view/detay_list/service/detayListService';
import {
  MilliPiyangoHomeModel,
  OnNumaraHomeModel,
  SansTopuHomeModel,
  SayisalHomeModel,
  SuperHomeModel,
} from '../src/view/home/game/model/homeModel';
import {
  MilliPiyangoHomeService,
  OnNumaraService,
  SansTopuHomeService,
  SayisalHomeService,
  SuperHomeService,
} from '../src/view/home/game/service/homeService';
import type { TaratModel } from '../src/view/tarat/model/taratModel';
import { TaratService } from '../src/view/tarat/service/taratService';
import { parseCommandLine, UsageError } from './commandLine';

/**
 * Turns a command line into one request and one printed line, in two stages. `parse` checks every
 * word first and returns a function that has asked nothing yet, so bad usage costs no request.
 * `runResults` then sends the logs to stderr, runs that function and prints its `Outcome`. A
 * failed request still prints a value, the empty record, list or null of its command, and is told
 * apart only by the `problem:` line on stderr.
 */
export const usage = `usage: npm run --silent results -- COMMAND ARGS [--base-url URL]

commands:
  summary GAME                    the latest-draw summary
  month GAME MONTH YEAR           the draws of a month (MONTH 1 to 12)
  detail GAME DRAWNR DRAWYEAR     the detail of a draw
  video GAME DRAWNR DRAWYEAR      the video reference of a draw
  ticket SERIAL                   the ticket check of a serial

GAME is one of: ${LottoInformation.keys.join(', ')}
--base-url URL   the operator's base (default: the app's setting EXPO_PUBLIC_RESULTS_BASE_URL)
-h, --help       this text

Prints what the service returned as one line of JSON (null for no ticket record);
logs, failure causes and the failure's name ("problem: timeout") go to stderr.`;

/**
 * Lines come without a line break; the writer adds it, as the entry point below does. Passing the
 * two outputs in lets a caller collect them in arrays.
 */
export interface Io {
  out(line: string): void;
  err(line: string): void;
}

/** What a command prints, and why its request failed when it did. */
interface Outcome {
  printed: JsonValue;
  /**
   * Absent on success, which is how `runResults` knows to print no `problem:` line.
   */
  problem?: Problem;
}

/** The value as printed, or the service's own fallback for a failed request with the failure's name. */
function outcome<T>(fetched: Fetched<T>, fallback: T, write: (value: T) => JsonValue): Outcome {
  // The fallback goes through the same `write` as a real value, so both print in the same form: a
  // failed month gives `[]`, a failed summary a record with its keys.
  return fetched.ok ? { printed: write(fetched.value) } : { printed: write(fallback), problem: fetched.problem };
}

const record = (value: JsonWritable): JsonValue => value.toJson();

/**
 * Typed by `LottoKey`, so a new game does not compile until it has an entry here. Each entry pairs
 * a service with the empty model printed when its request fails.
 */
const summaries: Record<LottoKey, (client: JsonClient) => Promise<Outcome>> = {
  millipiyango: async (c) =>
    outcome(await new MilliPiyangoHomeService(c).loadMilliPiyangoHomeResults(), new MilliPiyangoHomeModel(), record),
  sayisaloto: async (c) => outcome(await new SayisalHomeService(c).loadSayisalHomeResults(), new SayisalHomeModel(), record),
  superloto: async (c) => outcome(await new SuperHomeService(c).loadSuperHomeResults(), new SuperHomeModel(), record),
  sanstopu: async (c) => outcome(await new SansTopuHomeService(c).loadSansTopuHomeResults(), new SansTopuHomeModel(), record),
  onnumara: async (c) => outcome(await new OnNumaraService(c).loadOnNumaraHomeResults(), new OnNumaraHomeModel(), record),
};

/** Runs one command; gives the exit code: 0 once a command ran (whatever the operator answered) or for --help, 2 for bad usage. */
export async function runResults(argv: readonly string[], io: Io): Promise<number> {
  let command: (() => Promise<Outcome>) | 'help';
  try {
    command = parse(argv);
  } catch (error) {
    // Only bad usage becomes exit code 2; any other error is passed on to the caller. The command
    // has not run yet, so its own errors never land here.
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n\n${usage}`);
    return 2;
  }
  if (command === 'help') {
    io.out(usage);
    return 0;
  }
  // The log sink is shared by the whole process. The earlier one is kept and put back in
  // `finally`, even when the command throws, so that a caller's own log capture survives.
  const previous = setLogSink((line) => io.err(line));
  try {
    const { printed, problem } = await command();
    if (problem !== undefined) io.err(`problem: ${problem}`);
    // Without an indent argument the JSON is a single line, since line breaks inside strings are
    // escaped.
    io.out(JSON.stringify(printed));
  } finally {
    setLogSink(previous);
  }
  return 0;
}

/**
 * Help is answered before the base URL and the operands are looked at, so `summary --help` works
 * without a GAME.
 */
function parse(argv: readonly string[]): (() => Promise<Outcome>) | 'help' {
  const { help, values, positionals: args } = parseCommandLine(argv, { 'base-url': { type: 'string' } }, true);
  if (help) return 'help';
  const baseUrl = values['base-url'];
  if (baseUrl !== undefined && !isHttpUrl(baseUrl)) throw new UsageError('--base-url needs an http or https URL');
  // A function, so the client is made only when the command runs. Without `--base-url` it is the
  // app's shared client.
  const client = () => (baseUrl === undefined ? ApiManager.instance.client : new JsonClient(baseUrl));
  const [name, ...rest] = args;
  switch (name) {
    case 'summary': {
      // The defaults in these patterns only satisfy the type checker: `operands` has already
      // refused any other number of words.
      const [game = ''] = operands(rest, 'summary GAME');
      // Looked up now and not inside the returned function, so an unknown game is reported as bad
      // usage.
      const loadSummary = summaries[gameKey(game)];
      return () => loadSummary(client());
    }
    case 'month': {
      const [game = '', month = '', year = ''] = operands(rest, 'month GAME MONTH YEAR');
      const key = gameKey(game);
      const m = number(month, 'MONTH');
      // `number` lets 0 and 13 through, so the range is checked here.
      if (m < 1 || m > 12) throw new UsageError('MONTH must be 1 to 12');
      const y = number(year, 'YEAR');
      return async () =>
        outcome(await new DetayListService(client()).loadDetayListResults(key, m, y), [], (draws) => draws.map(record));
    }
    case 'detail': {
      const [game = '', drawnNr = '', drawYear = ''] = operands(rest, 'detail GAME DRAWNR DRAWYEAR');
      const key = gameKey(game);
      const nr = number(drawnNr, 'DRAWNR');
      const year = number(drawYear, 'DRAWYEAR');
      // Milli Piyango's details are a record of their own, under the operator's word "millypiyango".
      if (key === 'millipiyango') {
        return async () =>
          outcome(
            await new MilliPiyangoDetayService(client()).loadMilliPiyangoDetayResults('millypiyango', nr, year),
            new MilliPiyangoDetayModel(),
            record,
          );
      }
      return async () =>
        outcome(await new DigerDetayService(client()).loadDigerDetayResults(key, nr, year), new DigerLotoModel(), record);
    }
    case 'video': {
      const [game = '', drawnNr = '', drawYear = ''] = operands(rest, 'video GAME DRAWNR DRAWYEAR');
      const key = gameKey(game);
      const nr = number(drawnNr, 'DRAWNR');
      const year = number(drawYear, 'DRAWYEAR');
      // All the games share this path and pass their plain key; the file's own spelling of the
      // game is not chosen here.
      return async () =>
        outcome(await new YoutubeVideoService(client()).loadYoutubeResults(key, nr, year), new YoutubeVideoModel(), record);
    }
    case 'ticket': {
      const [serial = ''] = operands(rest, 'ticket SERIAL');
      // This service takes the base URL itself instead of a client, and `undefined` when the
      // option is missing. A null ticket and a failed request both print `null`; only the
      // `problem:` line tells them apart.
      return async () =>
        outcome<TaratModel | null>(await new TaratService(baseUrl).loadTaratResults(serial), null, (ticket) => ticket?.toJson() ?? null);
    }
    case undefined:
      throw new UsageError('no command given');
    default:
      throw new UsageError(`unknown command ${name}`);
  }
}

/** The command's operands, as many as its form names. */
function operands(rest: string[], form: string): string[] {
  // The form doubles as the count: `month GAME MONTH YEAR` has four words, less the command's own
  // name, so three operands. Forms must therefore keep single spaces and one word for each
  // operand.
  if (rest.length !== form.split(' ').length - 1) throw new UsageError(`expected: ${form}`);
  return rest;
}

/**
 * Matches the whole key exactly, so `sayisal` is refused. `find` returns the typed key, which
 * spares a cast.
 */
function gameKey(text: string): LottoKey {
  const key = LottoInformation.keys.find((k) => k === text);
  if (key === undefined) throw new UsageError(`GAME must be one of ${LottoInformation.keys.join(', ')}`);
  return key;
}

/** A plain decimal number: digits only, written back without leading zeros. */
function number(text: string, name: string): number {
  // `Number` alone is too lenient: it reads an empty text as 0 and `1e3` as 1000, which the digits
  // test refuses. The safe-integer test stops long numbers that would be rounded silently.
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new UsageError(`${name} must be a whole number`);
  }
  return value;
}

function isHttpUrl(text: string): boolean {
  try {
    // `new URL` throws on text it cannot read, hence the `catch`. `localhost:8080` does parse, but
    // with the protocol `localhost:`, and is refused here.
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// Runs only when started as a script, so importing `runResults` in a test starts nothing.
if (require.main === module) {
  void runResults(process.argv.slice(2), {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then((code) => {
    // Setting the code instead of calling `process.exit` lets output still being written to a pipe
    // finish.
    process.exitCode = code;
  });
}
