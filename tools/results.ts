/**
 * The results command line: asks the operator's files through the app's own client and records and
 * prints what the service returned as one line of JSON. See tools/README.md.
 *
 *   npm run --silent results -- COMMAND ARGS [--base-url URL]
 */
import { setLogSink } from '../src/core/init/logger';
import { ApiManager } from '../src/core/init/network/apiManager';
import { JsonClient } from '../src/core/init/network/jsonClient';
import type { JsonValue } from '../src/core/init/network/jsonRecord';
import { LottoInformation, type LottoKey } from '../src/product/helper/lottoInformation';
import { DigerDetayService } from '../src/view/detay/diger_detay/service/digerDetayService';
import { MilliPiyangoDetayService } from '../src/view/detay/milli_detay/service/milliPiyangoDetayService';
import { YoutubeVideoService } from '../src/view/detay/youtube_video/service/youtubeVideoService';
import { DetayListService } from '../src/view/detay_list/service/detayListService';
import type { HomeModel } from '../src/view/home/game/model/homeModel';
import {
  MilliPiyangoHomeService,
  OnNumaraService,
  SansTopuHomeService,
  SayisalHomeService,
  SuperHomeService,
} from '../src/view/home/game/service/homeService';
import { TaratService } from '../src/view/tarat/service/taratService';

export const usage = `usage: npm run --silent results -- COMMAND ARGS [--base-url URL]

commands:
  summary GAME                    the latest-draw summary
  month GAME MONTH YEAR           the draws of a month (MONTH 1 to 12)
  detail GAME DRAWNR DRAWYEAR     the detail of a draw
  video GAME DRAWNR DRAWYEAR      the video reference of a draw
  ticket SERIAL                   the ticket check of a serial

GAME is one of: ${LottoInformation.keys.join(', ')}
--base-url URL   the operator's base (default: the app's setting EXPO_PUBLIC_RESULTS_BASE_URL)

Prints what the service returned as one line of JSON (null for no ticket record);
logs and failure causes go to stderr.`;

export interface Io {
  out(line: string): void;
  err(line: string): void;
}

const summaries: Record<LottoKey, (client: JsonClient) => Promise<HomeModel>> = {
  millipiyango: (c) => new MilliPiyangoHomeService(c).fetchMilliPiyangoHomeResults(),
  sayisaloto: (c) => new SayisalHomeService(c).fetchSayisalHomeResults(),
  superloto: (c) => new SuperHomeService(c).fetchSuperHomeResults(),
  sanstopu: (c) => new SansTopuHomeService(c).fetchSansTopuHomeResults(),
  onnumara: (c) => new OnNumaraService(c).fetchOnNumaraHomeResults(),
};

class UsageError extends Error {}

/** Runs one command; gives the exit code: 0 once a command ran (whatever the operator answered), 2 for bad usage. */
export async function runResults(argv: readonly string[], io: Io): Promise<number> {
  let command: () => Promise<JsonValue>;
  try {
    command = parse(argv);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    io.err(`${error.message}\n\n${usage}`);
    return 2;
  }
  const previous = setLogSink((line) => io.err(line));
  try {
    io.out(JSON.stringify(await command()));
  } finally {
    setLogSink(previous);
  }
  return 0;
}

function parse(argv: readonly string[]): () => Promise<JsonValue> {
  const args: string[] = [];
  let baseUrl: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--base-url' || arg.startsWith('--base-url=')) {
      baseUrl = arg === '--base-url' ? argv[++i] : arg.slice('--base-url='.length);
      if (baseUrl === undefined || !isHttpUrl(baseUrl)) throw new UsageError('--base-url needs an http or https URL');
    } else if (arg.startsWith('--')) {
      throw new UsageError(`unknown option ${arg}`);
    } else {
      args.push(arg);
    }
  }
  const client = () => (baseUrl === undefined ? ApiManager.instance.client : new JsonClient(baseUrl));
  const [name, ...rest] = args;
  switch (name) {
    case 'summary': {
      const [game = ''] = operands(rest, 'summary GAME');
      const fetchSummary = summaries[gameKey(game)];
      return async () => (await fetchSummary(client())).toJson();
    }
    case 'month': {
      const [game = '', month = '', year = ''] = operands(rest, 'month GAME MONTH YEAR');
      const key = gameKey(game);
      const m = number(month, 'MONTH');
      if (m < 1 || m > 12) throw new UsageError('MONTH must be 1 to 12');
      const y = number(year, 'YEAR');
      return async () => (await new DetayListService(client()).fetchDetayListResults(key, m, y)).map((d) => d.toJson());
    }
    case 'detail': {
      const [game = '', drawnNr = '', drawYear = ''] = operands(rest, 'detail GAME DRAWNR DRAWYEAR');
      const key = gameKey(game);
      const nr = number(drawnNr, 'DRAWNR');
      const year = number(drawYear, 'DRAWYEAR');
      // Milli Piyango's details are a record of their own, under the operator's word "millypiyango".
      if (key === 'millipiyango') {
        return async () =>
          (await new MilliPiyangoDetayService(client()).fetchMilliPiyangoDetayResults('millypiyango', nr, year)).toJson();
      }
      return async () => (await new DigerDetayService(client()).fetchDigerDetayResults(key, nr, year)).toJson();
    }
    case 'video': {
      const [game = '', drawnNr = '', drawYear = ''] = operands(rest, 'video GAME DRAWNR DRAWYEAR');
      const key = gameKey(game);
      const nr = number(drawnNr, 'DRAWNR');
      const year = number(drawYear, 'DRAWYEAR');
      return async () => (await new YoutubeVideoService(client()).fetchYoutubeResults(key, nr, year)).toJson();
    }
    case 'ticket': {
      const [serial = ''] = operands(rest, 'ticket SERIAL');
      return async () => (await new TaratService(baseUrl).fetchTaratResults(serial))?.toJson() ?? null;
    }
    case undefined:
      throw new UsageError('no command given');
    default:
      throw new UsageError(`unknown command ${name}`);
  }
}

/** The command's operands, as many as its form names. */
function operands(rest: string[], form: string): string[] {
  if (rest.length !== form.split(' ').length - 1) throw new UsageError(`expected: ${form}`);
  return rest;
}

function gameKey(text: string): LottoKey {
  const key = LottoInformation.keys.find((k) => k === text);
  if (key === undefined) throw new UsageError(`GAME must be one of ${LottoInformation.keys.join(', ')}`);
  return key;
}

/** A plain decimal number: digits only, written back without leading zeros. */
function number(text: string, name: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new UsageError(`${name} must be a whole number`);
  }
  return value;
}

function isHttpUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

if (require.main === module) {
  void runResults(process.argv.slice(2), {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
  }).then((code) => {
    process.exitCode = code;
  });
}
