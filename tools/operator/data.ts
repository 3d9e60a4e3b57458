/**
 * The sample operator's data: realistic files of our own making, the same for the same `now`.
 *
 * Next draws (the summaries' "drawTimestamp"), fixed offsets from `now` that the browser tests rely on:
 * - Milli Piyango: 6 days 3 hours after `now`;
 * - Çılgın Sayısal Loto: 45 seconds after `now`;
 * - Süper Loto: 1 day 2 hours 3 minutes 4 seconds after `now`;
 * - Şans Topu: 3 hours after `now`;
 * - On Numara: 2 days after `now`.
 *
 * Past draws follow a weekly (monthly for Milli Piyango) schedule in Istanbul time (UTC+3) from
 * 1 January 2019 up to `now`; their numbers, prizes and video ids come from a generator seeded by
 * the game and the draw number. The latest draw of a summary is the last scheduled draw before `now`.
 *
 * Sample ticket serials (checkwin.json?sn=…): see `sampleSerials`; any other serial gets "nodata".
 * Draws with odd detail or video files: see `sampleDraws`.
 */

export type GameKey = 'millipiyango' | 'sayisaloto' | 'superloto' | 'sanstopu' | 'onnumara';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export interface FileAnswer {
  status: number;
  /** The body text as sent. */
  body: string;
  /** Wait this long before answering. */
  delayMs?: number;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;
const istanbulOffset = 3 * hour;
const firstDay = Date.UTC(2019, 0, 1) - istanbulOffset;

interface Game {
  key: GameKey;
  /** The game's word in the summary and detail/video file names. */
  summaryKey: string;
  detailKey: string;
  videoKey: string;
  /** The word the ticket check names the game by. */
  ticketKey: string;
  lotteryName: string;
  nextDrawIn: number;
  /** Weekdays (0 = Sunday) of the number games' draws, or days of the month of Milli Piyango's. */
  weekdays?: number[];
  monthDays?: number[];
  drawTime: string;
  firstNumber: number;
  /** Jackpot range in lira. */
  jackpot: [number, number];
}

const games: Record<GameKey, Game> = {
  millipiyango: {
    key: 'millipiyango',
    summaryKey: 'millypiyango',
    detailKey: 'millypiyango',
    videoKey: 'millypiyango',
    ticketKey: 'millypiyango',
    lotteryName: 'Milli Piyango',
    nextDrawIn: 6 * day + 3 * hour,
    monthDays: [9, 19, 29],
    drawTime: '19:00',
    firstNumber: 410,
    jackpot: [100_000_000, 150_000_000],
  },
  sayisaloto: {
    key: 'sayisaloto',
    summaryKey: 'saysaloto',
    detailKey: 'sayisaloto',
    videoKey: 'sayisalloto',
    ticketKey: 'saysaloto',
    lotteryName: 'Çılgın Sayısal Loto',
    nextDrawIn: 45 * second,
    weekdays: [1, 3, 6],
    drawTime: '21:15',
    firstNumber: 1301,
    jackpot: [60_000_000, 420_000_000],
  },
  superloto: {
    key: 'superloto',
    summaryKey: 'superloto',
    detailKey: 'superloto',
    videoKey: 'superloto',
    ticketKey: 'superloto',
    lotteryName: 'Süper Loto',
    nextDrawIn: day + 2 * hour + 3 * minute + 4 * second,
    weekdays: [0, 2, 4],
    drawTime: '21:15',
    firstNumber: 1101,
    jackpot: [20_000_000, 160_000_000],
  },
  sanstopu: {
    key: 'sanstopu',
    summaryKey: 'sanstopu',
    detailKey: 'sanstopu',
    videoKey: 'sanstopu',
    ticketKey: 'sanstopu',
    lotteryName: 'Şans Topu',
    nextDrawIn: 3 * hour,
    weekdays: [0, 3],
    drawTime: '21:30',
    firstNumber: 1201,
    jackpot: [3_000_000, 18_000_000],
  },
  onnumara: {
    key: 'onnumara',
    summaryKey: 'onnumara',
    detailKey: 'onnumara',
    videoKey: 'onnumara',
    ticketKey: 'numara',
    lotteryName: 'On Numara',
    nextDrawIn: 2 * day,
    weekdays: [1],
    drawTime: '21:30',
    firstNumber: 901,
    jackpot: [500_000, 4_000_000],
  },
};

/** A draw on the schedule: its number, its instant, and everything drawn, made from its seed. */
interface Draw {
  game: Game;
  nr: number;
  at: number;
  next: number;
  numbers: number[];
  lines: number[][];
  jolly: number[];
  superstar: number[];
  /** Milli Piyango's six-digit winning number. */
  serie: string;
  jackpotLira: number;
}

/** Ticket answers by serial; the README lists them. */
export const sampleSerials = {
  win: 'KRD2024KAZAN',
  winFraction: 'KRD2024KURUS',
  nowin: 'KRD2024BOS',
  wait: 'KRD2024BEKLE',
  nodata: 'KRD2024YOK',
  otherStatus: 'KRD2024IPTAL',
  missingFields: 'KRD2024EKSIK',
  noStatus: 'KRD2024DURUMSUZ',
  unknownService: 'KRD2024OYUN',
  fails: 'KRD2024HATA',
  notJson: 'KRD2024BOZUK',
  hangs: 'KRD2024ASKIDA',
} as const;

/** How long the hanging serial keeps its answer back: longer than any client waits. */
export const ticketHangMs = 60_000;

export interface SampleDraw {
  readonly game: GameKey;
  readonly nr: number;
  readonly year: number;
}

/** Draws whose detail or video files lack what the others have; the README lists them. */
export const sampleDraws = {
  /** Çılgın Sayısal Loto: no date, SüperStar number or SüperStar table; a prize row without its prize, one without its winners. */
  sparseNumbers: { game: 'sayisaloto', nr: 1301, year: 2019 },
  /** Milli Piyango: no time, no second category name, an empty first category, a further category without its name. */
  sparseMilli: { game: 'millipiyango', nr: 410, year: 2019 },
  /** Şans Topu: the video is not published yet, so its id is empty. */
  noVideo: { game: 'sanstopu', nr: 1201, year: 2019 },
} as const satisfies Record<string, SampleDraw>;

const isSample = (draw: Draw, sample: SampleDraw) =>
  draw.game.key === sample.game && draw.nr === sample.nr && yearOf(draw.at) === sample.year;

/** Month lists of every game with the odd cases a screen must bear; the README lists them. */
export const sampleMonths = {
  /** A past month the operator lists no draw for. */
  empty: { month: 2, year: 2021 },
  /** A past month whose first draw is listed without its numbers. */
  blankDraw: { month: 3, year: 2021 },
} as const;

const isSampleMonth = (which: { month: number; year: number }, month: number, year: number) =>
  which.month === month && which.year === year;

const noNumbers = {
  drawNumbers: [],
  drawNumbersOnNumaraL1: [],
  drawNumbersOnNumaraL2: [],
  drawNumbersOnNumaraL3: [],
  numberJolly: [],
  superstar: [],
};

export interface OperatorDataOptions {
  /**
   * Whether the video files name their videos (the default). Without, every draw's video answer
   * carries an empty id, as for a video not published yet: what the demo serves, which has no internet to play one from.
   */
  videoIds?: boolean;
}

export class OperatorData {
  private readonly draws: Record<GameKey, Draw[]>;
  private readonly videoIds: boolean;

  constructor(
    readonly now: Date,
    { videoIds = true }: OperatorDataOptions = {},
  ) {
    this.videoIds = videoIds;
    const nowMs = now.getTime();
    this.draws = mapGames((game) => scheduledDraws(game, nowMs));
  }

  /** The answer to a file name under "sisalsans/" and its query, or undefined when there is no such file. */
  answer(file: string, query: URLSearchParams): FileAnswer | undefined {
    if (file === 'checkwin.json') return this.ticket(query.get('sn') ?? '');
    const m = /^(drawsblock|result|drawdetails|getyoutubeid)\.([a-z]+)(?:\.(\d+)\.(\d{4}))?\.json$/.exec(file);
    if (m === null) return undefined;
    const [, kind, word = '', first, year] = m;
    if (kind === 'drawsblock') {
      const game = gameBy('summaryKey', word);
      return first === undefined && game ? json(this.summary(game.key)) : undefined;
    }
    if (first === undefined || year === undefined) return undefined;
    if (kind === 'result') {
      const game = gameBy('key', word);
      return game && json(this.month(game.key, Number(first), Number(year)));
    }
    const game = gameBy(kind === 'drawdetails' ? 'detailKey' : 'videoKey', word);
    const draw = game && this.find(game.key, Number(first), Number(year));
    if (draw === undefined) return undefined;
    if (kind === 'getyoutubeid') return json(video(draw, this.videoIds));
    return json(draw.game.key === 'millipiyango' ? milliDetail(draw) : numberDetail(draw));
  }

  /** The latest-draw summary file of a game, as sent. */
  summary(key: GameKey): Record<string, Json> {
    const game = games[key];
    const latest = this.latest(key);
    const common = {
      id: objectId(`summary-${key}-${latest.nr}`),
      jackpotTotal: jackpotText(latest),
      latestDrawNumber: latest.nr,
      latestDrawDate: usDate(latest.at),
      latestDrawTime: game.drawTime,
      nextDrawNumber: latest.nr + 1,
      drawTimestamp: this.now.getTime() + game.nextDrawIn,
      currentDate: dateTime(this.now.getTime()),
    };
    switch (key) {
      case 'millipiyango':
        return { ...common, winning_serie: latest.serie };
      case 'sayisaloto':
        return { ...common, latestDraw: latest.numbers, numberJolly: latest.jolly, superstar: latest.superstar };
      case 'sanstopu':
        return { ...common, latestDraw: latest.numbers, numberJolly: latest.jolly };
      case 'onnumara':
        return {
          ...common,
          latestDrawL1: latest.lines[0]!,
          latestDrawL2: latest.lines[1]!,
          latestDrawL3: latest.lines[2]!,
        };
      default:
        return { ...common, latestDraw: latest.numbers };
    }
  }

  /**
   * The draws of a month (1 to 12) that took place before `now`, oldest first; none for
   * `sampleMonths.empty`, and the first without its numbers for `sampleMonths.blankDraw`.
   */
  month(key: GameKey, month: number, year: number): Record<string, Json>[] {
    if (isSampleMonth(sampleMonths.empty, month, year)) return [];
    const blankFirst = isSampleMonth(sampleMonths.blankDraw, month, year);
    return this.draws[key]
      .filter((d) => {
        const at = new Date(d.at + istanbulOffset);
        return at.getUTCFullYear() === year && at.getUTCMonth() + 1 === month;
      })
      .map((d) => ({
        id: objectId(`list-${key}-${d.nr}`),
        lotteryName: d.game.lotteryName,
        drawnNr: d.nr,
        drawYear: yearOf(d.at),
        drawDate: usDate(d.at),
        drawTime: d.game.drawTime,
        drawNumbers: key === 'millipiyango' ? [...d.serie].map(Number) : d.numbers,
        drawNumbersOnNumaraL1: d.lines[0] ?? [],
        drawNumbersOnNumaraL2: d.lines[1] ?? [],
        drawNumbersOnNumaraL3: d.lines[2] ?? [],
        numberJolly: d.jolly,
        superstar: d.superstar,
        status: 'DRAWN',
        drawDateTime: `${usDate(d.at)} ${d.game.drawTime}`,
        currentDate: dateTime(this.now.getTime()),
        jackpot: jackpotText(d),
        nextDrawDate: usDate(d.next),
        drawTimestamp: d.at,
      }))
      .map((entry, i) => (blankFirst && i === 0 ? { ...entry, ...noNumbers } : entry));
  }

  /** The latest draw before `now`. */
  latest(key: GameKey): Draw {
    const list = this.draws[key];
    return list[list.length - 1]!;
  }

  private find(key: GameKey, nr: number, year: number): Draw | undefined {
    return this.draws[key].find((d) => d.nr === nr && yearOf(d.at) === year);
  }

  private ticket(serial: string): FileAnswer {
    const won = this.latest('sayisaloto');
    const lost = this.latest('superloto');
    const waiting = this.latest('sanstopu');
    const draw = (d: Draw) => ({
      service: d.game.ticketKey,
      draw_nr: String(d.nr),
      draw_date: `${isoDate(d.at)} ${d.game.drawTime}:00`,
      draw_time: d.game.drawTime,
      receipt_code: serial,
    });
    switch (serial) {
      case sampleSerials.win:
        // Written without a fraction, as the operator writes round amounts.
        return json([{ status: 'win', ...draw(won), win_value: 42_500_000, win_category: '5' }]);
      case sampleSerials.nowin:
        return json([{ status: 'nowin', ...draw(lost), win_value: null, win_category: null }]);
      case sampleSerials.wait:
        return json([
          {
            status: 'wait',
            ...draw(waiting),
            draw_nr: String(waiting.nr + 1),
            draw_date: `${isoDate(this.now.getTime() + games.sanstopu.nextDrawIn)} ${waiting.game.drawTime}:00`,
            win_value: null,
            win_category: null,
          },
        ]);
      case sampleSerials.winFraction:
        // Written by hand: JSON.stringify would drop the ".0" the operator writes.
        return {
          status: 200,
          body: `[${JSON.stringify({ status: 'win', ...draw(won) }).slice(0, -1)},"win_value":1250.0,"win_category":"3"}]`,
        };
      case sampleSerials.otherStatus:
        return json([{ status: 'error', ...draw(lost), win_value: null, win_category: null }]);
      case sampleSerials.missingFields:
        // A win without its amount, a cut-off date, and no draw number, time or receipt code.
        return json([{ status: 'win', service: won.game.ticketKey, draw_date: '2024-6' }]);
      case sampleSerials.noStatus:
        return json([{ ...draw(lost), status: null }]);
      case sampleSerials.unknownService:
        // The ticket check calls On Numara "numara"; its catalogue key matches no game.
        return json([{ status: 'nowin', ...draw(lost), service: 'onnumara', win_value: null, win_category: null }]);
      case sampleSerials.fails:
        return { status: 500, body: 'Internal Server Error' };
      case sampleSerials.notJson:
        return { status: 200, body: '<html><body>Bakım çalışması</body></html>' };
      case sampleSerials.hangs:
        return { ...json([{ status: 'nowin', ...draw(lost) }]), delayMs: ticketHangMs };
      default:
        return json([{ status: 'nodata', receipt_code: serial }]);
    }
  }
}

function gameBy(name: 'key' | 'summaryKey' | 'detailKey' | 'videoKey', word: string): Game | undefined {
  return Object.values(games).find((game) => game[name] === word);
}

function json(value: Json): FileAnswer {
  return { status: 200, body: JSON.stringify(value) };
}

function mapGames<T>(f: (game: Game) => T): Record<GameKey, T> {
  return {
    millipiyango: f(games.millipiyango),
    sayisaloto: f(games.sayisaloto),
    superloto: f(games.superloto),
    sanstopu: f(games.sanstopu),
    onnumara: f(games.onnumara),
  };
}

/** Every draw of the game's schedule from the first day up to `nowMs`, with the one after each. */
function scheduledDraws(game: Game, nowMs: number): Draw[] {
  const [hh, mm] = game.drawTime.split(':').map(Number) as [number, number];
  const instants: number[] = [];
  for (let dayStart = firstDay; ; dayStart += day) {
    const at = dayStart + hh * hour + mm * minute;
    const local = new Date(dayStart + istanbulOffset);
    const onSchedule = game.monthDays
      ? game.monthDays.includes(local.getUTCDate())
      : game.weekdays!.includes(local.getUTCDay());
    if (!onSchedule) continue;
    instants.push(at);
    if (at >= nowMs) break;
  }
  return instants.slice(0, -1).map((at, i) => makeDraw(game, game.firstNumber + i, at, instants[i + 1]!));
}

function makeDraw(game: Game, nr: number, at: number, next: number): Draw {
  const random = generator(`${game.key}-${nr}`);
  const pick = (count: number, max: number, except: number[] = []) => {
    const chosen: number[] = [];
    while (chosen.length < count) {
      const n = 1 + Math.floor(random() * max);
      if (!chosen.includes(n) && !except.includes(n)) chosen.push(n);
    }
    return chosen.sort((a, b) => a - b);
  };
  const draw: Draw = {
    game,
    nr,
    at,
    next,
    numbers: [],
    lines: [],
    jolly: [],
    superstar: [],
    serie: '',
    jackpotLira: game.jackpot[0] + Math.floor(random() * (game.jackpot[1] - game.jackpot[0])),
  };
  switch (game.key) {
    case 'millipiyango':
      draw.serie = String(Math.floor(random() * 1_000_000)).padStart(6, '0');
      break;
    case 'sayisaloto':
      draw.numbers = pick(6, 90);
      draw.jolly = pick(1, 90, draw.numbers);
      draw.superstar = pick(1, 90);
      break;
    case 'superloto':
      draw.numbers = pick(6, 60);
      break;
    case 'sanstopu':
      draw.numbers = pick(5, 34);
      draw.jolly = pick(1, 14);
      break;
    case 'onnumara': {
      const all = pick(22, 80);
      draw.lines = [all.slice(0, 8), all.slice(8, 15), all.slice(15)];
      break;
    }
  }
  return draw;
}

/** Milli Piyango amounts are in hundredths of a lira, the number games' in thousandths. */
function jackpotText(draw: Draw): string {
  const random = generator(`jackpot-${draw.game.key}-${draw.nr}`);
  const fraction = draw.game.key === 'millipiyango' ? '00' : String(Math.floor(random() * 1000)).padStart(3, '0');
  return `${draw.jackpotLira}${fraction}`;
}

/** Prize categories: label, typical winners, typical prize in lira (0: the jackpot). */
const prizeTables: Record<Exclude<GameKey, 'millipiyango'>, [string, number, number][]> = {
  sayisaloto: [
    ['6', 0.15, 0],
    ['5P1', 3, 1_400_000],
    ['5', 40, 42_000],
    ['4', 2_600, 520],
    ['3', 52_000, 48],
    ['2', 380_000, 12],
  ],
  superloto: [
    ['6', 0.2, 0],
    // A prize of 13 digits (in thousandths), so the pages have a long amount to fit.
    ['5', 55, 3_100_000_000],
    ['4', 2_900, 410],
    ['3', 48_000, 36],
  ],
  sanstopu: [
    ['5P1', 0.3, 0],
    ['5', 4, 110_000],
    ['4P1', 60, 7_400],
    ['4', 520, 760],
    ['3P1', 2_100, 190],
    ['3', 17_000, 42],
    ['2P1', 26_000, 27],
    ['1P1', 71_000, 12],
  ],
  onnumara: [
    ['10', 0.4, 0],
    ['9', 14, 36_000],
    ['8', 310, 1_650],
    ['7', 3_900, 130],
    ['6', 31_000, 22],
    ['0', 9_800, 38],
  ],
};

const superstarTable: [string, number, number][] = [
  ['6', 0.05, 0],
  // 13 digits in thousandths; the main table's 5P1 has 10.
  ['5P1', 1, 2_800_000_000],
  ['5', 12, 84_000],
  ['4', 800, 1_040],
  ['3', 16_000, 96],
  ['2', 120_000, 24],
];

function prizeRows(draw: Draw, table: [string, number, number][], withFound: boolean): Record<string, Json>[] {
  const random = generator(`prizes-${draw.game.key}-${draw.nr}-${withFound}`);
  return table.map(([label, winners, prize]) => {
    const count = winners < 1 ? (random() < winners ? 1 : 0) : Math.round(winners * (0.6 + 0.8 * random()));
    const lira = prize === 0 ? draw.jackpotLira : prize * (0.85 + 0.3 * random());
    const perWinner = count === 0 ? 0 : Math.round(lira * 1000);
    const row: Record<string, Json> = {
      numbersMatched: label,
      totalWinners: String(count),
      prizeWinner: String(perWinner),
    };
    if (withFound) row.prizeFound = String(perWinner * count);
    return row;
  });
}

function numberDetail(draw: Draw): Record<string, Json> {
  const key = draw.game.key as Exclude<GameKey, 'millipiyango'>;
  const detail: Record<string, Json> = {
    number: String(draw.nr),
    dateDetails: usDate(draw.at),
    timeDetails: draw.game.drawTime,
    winningNumber: draw.numbers,
    numberJolly: draw.jolly,
    superstar: draw.superstar,
    tableResult: prizeRows(draw, prizeTables[key], true),
  };
  if (key === 'sayisaloto') detail.tableResultSuperstar = prizeRows(draw, superstarTable, false);
  if (key === 'onnumara') {
    detail.winningNumberL1 = draw.lines[0]!;
    detail.winningNumberL2 = draw.lines[1]!;
    detail.winningNumberL3 = draw.lines[2]!;
  }
  if (isSample(draw, sampleDraws.sparseNumbers)) {
    const { dateDetails: _date, superstar: _superstar, tableResultSuperstar: _table, ...rest } = detail;
    const rows = detail.tableResult as Record<string, Json>[];
    const { prizeWinner: _prize, ...noPrize } = rows[1]!;
    const { totalWinners: _winners, ...noWinners } = rows[2]!;
    return { ...rest, tableResult: [rows[0]!, noPrize, noWinners, ...rows.slice(3)] };
  }
  return detail;
}

function milliDetail(draw: Draw): Record<string, Json> {
  const random = generator(`milli-${draw.nr}`);
  const numbers = (count: number, digits: number) =>
    Array.from({ length: count }, () => String(Math.floor(random() * 10 ** digits)).padStart(digits, '0'));
  const categories: [string, number, number][] = [
    ['100.000 TL Kazanan Numaralar', 7, 6],
    ['10.000 TL Kazanan Son 5 Rakam', 3, 5],
    ['2.000 TL Kazanan Son 4 Rakam', 4, 4],
    ['400 TL Kazanan Son 3 Rakam', 2, 3],
    ['200 TL Kazanan Son 2 Rakam', 1, 2],
    ['Amorti Kazanan Son Rakam', 2, 1],
  ];
  const detail: Record<string, Json> = {
    number: String(draw.nr),
    dateDetails: usDate(draw.at),
    timeDetails: draw.game.drawTime,
    firstCategoryName: `Büyük İkramiye (${grouped(draw.jackpotLira)} TL)`,
    firstCategoryWinning: [draw.serie],
    secondCategoryName: '1.000.000 TL Kazanan Numaralar',
    secondCategoryWinning: numbers(3, 6),
    categories: categories.map(([category, count, digits], i) => ({
      category,
      idCategory: String(i + 3),
      numberExtract: String(digits),
      totalExtraction: String(count),
      categoryType: digits === 6 ? 'NUMARA' : 'SON_RAKAM',
      winningSeries: numbers(count, digits),
    })),
    reportURL: `raporlar/millipiyango.${draw.nr}.${yearOf(draw.at)}.pdf`,
  };
  if (isSample(draw, sampleDraws.sparseMilli)) {
    const { timeDetails: _time, secondCategoryName: _second, ...rest } = detail;
    const [first, second, ...others] = detail.categories as Record<string, Json>[];
    const { category: _name, ...unnamed } = second!;
    return { ...rest, firstCategoryWinning: [], categories: [first!, unnamed, ...others] };
  }
  return detail;
}

function video(draw: Draw, withId: boolean): Record<string, Json> {
  const random = generator(`video-${draw.game.key}-${draw.nr}`);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const id = !withId || isSample(draw, sampleDraws.noVideo)
    ? ''
    : Array.from({ length: 11 }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
  return {
    conc: String(draw.nr),
    date: usDate(draw.at),
    year: String(yearOf(draw.at)),
    yt: id,
    ytFinal: id === '' ? '' : `https://www.youtube.com/watch?v=${id}`,
    game: draw.game.videoKey,
  };
}

/** A whole number with "." between groups of three, as lira amounts are written in Turkish. */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function local(ms: number): Date {
  return new Date(ms + istanbulOffset);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function yearOf(ms: number): number {
  return local(ms).getUTCFullYear();
}

/** "MM/DD/YYYY", the operator's draw-date form. */
function usDate(ms: number): string {
  const d = local(ms);
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

/** "YYYY-MM-DD", the ticket check's date form. */
function isoDate(ms: number): string {
  const d = local(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

function dateTime(ms: number): string {
  const d = local(ms);
  return `${usDate(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A 24-hex-digit identifier made from a text. */
function objectId(seed: string): string {
  const random = generator(seed);
  return Array.from({ length: 24 }, () => Math.floor(random() * 16).toString(16)).join('');
}

/** A small seeded generator (mulberry32 over an FNV-1a hash of the seed), so data repeat exactly. */
function generator(seed: string): () => number {
  let state = 2166136261;
  for (let i = 0; i < seed.length; i++) state = Math.imul(state ^ seed.charCodeAt(i), 16777619);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
