/** @jest-environment node */
import { spawn } from 'node:child_process';
import * as v from 'valibot';

import { DigerLotoModel } from '../../src/view/detay/diger_detay/model/digerLotoModel';
import { MilliPiyangoDetayModel } from '../../src/view/detay/milli_detay/model/milliPiyangoDetayModel';
import { YoutubeVideoModel } from '../../src/view/detay/youtube_video/model/youtubeVideoModel';
import { DetayListModel } from '../../src/view/detay_list/model/detayListModel';
import { type GameKey, OperatorData, sampleSerials } from './data';
import { withOperator } from './testing';

/**
 * Expectations below are worked out from this fixed instant, so the month tests can count on June
 * 2024 being half over and July not yet begun.
 */
const now = new Date('2024-06-15T12:00:00Z');
const fixture = withOperator(now);
/**
 * The operator's URL ends in `/sisalsans/`, so a plain file name lands under that prefix, while
 * `../index.html` resolves to `/index.html` outside it.
 */
const get = (file: string, init?: RequestInit) => fetch(new URL(file, fixture.operator.url), init);
const games: GameKey[] = ['millipiyango', 'sayisaloto', 'superloto', 'sanstopu', 'onnumara'];
const second = 1000;
const hour = 3600 * second;

describe('the sample data', () => {
  // Offsets are in milliseconds. For superloto, 24 h + 2 h + 3 min + 4 s is 93,784,000 ms, which
  // puts the draw at 2024-06-16T14:03:04Z.
  it.each<[GameKey, number]>([
    ['millipiyango', 6 * 24 * hour + 3 * hour],
    ['sayisaloto', 45 * second],
    ['superloto', 24 * hour + 2 * hour + 3 * 60 * second + 4 * second],
    ['sanstopu', 3 * hour],
    ['onnumara', 2 * 24 * hour],
  ])('puts the next %s draw at its fixed offset after now', (game, offset) => {
    expect(new OperatorData(now).summary(game).drawTimestamp).toBe(now.getTime() + offset);
  });

  it('is the same for the same now, and moves on with it', () => {
    const files = ['drawsblock.saysaloto.json', 'result.onnumara.6.2024.json', 'checkwin.json'];
    // Each call builds new data for every file, so equal answers must come from the instant alone
    // and not from a shared object.
    const answers = (at: Date) => files.map((file) => new OperatorData(at).answer(file, new URLSearchParams('sn=KRD2024KAZAN')));
    expect(answers(now)).toEqual(answers(new Date(now)));
    expect(answers(new Date('2024-07-15T12:00:00Z'))).not.toEqual(answers(now));
  });

  it.each(games)('lists the %s draws of a month that are past, oldest first, and none of later months', (game) => {
    const data = new OperatorData(now);
    const june = data.month(game, 6, 2024);
    // `every` is true for an empty list, so this check keeps the next one from passing on no draws
    // at all.
    expect(june.length).toBeGreaterThan(0);
    expect(june.every((d) => (d.drawTimestamp as number) < now.getTime())).toBe(true);
    expect(june.at(-1)?.drawnNr).toBe(data.latest(game).nr);
    // `sort()` without a comparator orders by text, so this holds only while the numbers within a
    // month have equally many digits: 99 and 100 would come out as 100, 99.
    expect(june.map((d) => d.drawnNr)).toEqual([...june.map((d) => d.drawnNr)].sort());
    expect(data.month(game, 7, 2024)).toEqual([]);
    expect(data.month(game, 12, 2018)).toEqual([]);
    // May is wholly past at `now` and June only half, so May must list more draws.
    expect(data.month(game, 5, 2024).length).toBeGreaterThan(june.length);
  });

  it('without video ids, as the demo runs it, answers every video file with an empty id and every other file the same', () => {
    const plain = new OperatorData(now);
    const demo = new OperatorData(now, { videoIds: false });
    const latest = plain.latest('superloto');
    const file = (kind: string) => `${kind}.superloto.${latest.nr}.2024.json`;
    // A file with no answer becomes the text `null`, which parses to null instead of making
    // `JSON.parse` throw.
    const body = (data: OperatorData, name: string) => JSON.parse(data.answer(name, new URLSearchParams())?.body ?? 'null') as unknown;
    expect(YoutubeVideoModel.fromJson(body(demo, file('getyoutubeid'))).toJson()).toMatchObject({ yt: '', ytFinal: '', conc: String(latest.nr) });
    expect(YoutubeVideoModel.fromJson(body(plain, file('getyoutubeid'))).yt).toHaveLength(11);
    for (const name of [file('drawdetails'), 'drawsblock.superloto.json', 'result.superloto.6.2024.json']) {
      expect(body(demo, name)).toEqual(body(plain, name));
    }
  });

  it.each(games)('has a detail and a video that the app reads for every %s draw of the month', (game) => {
    const data = new OperatorData(now);
    // The spelling of a game depends on the kind of file: millipiyango becomes `millypiyango` in
    // detail and video files, while sayisaloto changes to `sayisalloto` only for videos. A game
    // missing from the map, such as superloto, keeps its own key through `??`.
    const detailKey = game === 'millipiyango' ? 'millypiyango' : game;
    const videoKey = { millipiyango: 'millypiyango', sayisaloto: 'sayisalloto' }[game as string] ?? game;
    const detail = game === 'millipiyango' ? MilliPiyangoDetayModel : DigerLotoModel;
    // Parsing with the app's list schema throws on an entry the list could not read, so the list
    // is tested here along with the details and videos.
    for (const entry of v.parse(v.array(DetayListModel.schema()), data.month(game, 6, 2024))) {
      const file = (kind: string, key: string) => `${kind}.${key}.${entry.drawnNr}.${entry.drawYear}.json`;
      const body = (name: string) => JSON.parse(data.answer(name, new URLSearchParams())?.body ?? 'null');
      expect(() => detail.fromJson(body(file('drawdetails', detailKey)))).not.toThrow();
      expect(YoutubeVideoModel.fromJson(body(file('getyoutubeid', videoKey))).yt).toHaveLength(11);
    }
  });
});

describe('the sample operator', () => {
  it('records each request with its method, path and query, and sends CORS headers', async () => {
    const answer = await get('result.sanstopu.6.2024.json?cache=false');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    const preflight = await get('drawsblock.sanstopu.json', { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toContain('GET');
    // The whole list is compared, so no request from an earlier test may remain in it. The
    // preflight appears too, because the server records a request before it looks at the method.
    expect(fixture.operator.requests).toEqual([
      { method: 'GET', path: '/sisalsans/result.sanstopu.6.2024.json', query: 'cache=false' },
      { method: 'OPTIONS', path: '/sisalsans/drawsblock.sanstopu.json', query: '' },
    ]);
  });

  // The first row fails on spelling alone: the summary file is named `saysaloto`. The last row
  // names an existing file and still gets 405, since the method is checked before the file is
  // looked up.
  it.each([
    ['an unknown file', 'drawsblock.sayisaloto.json', 'GET', 404],
    ['a draw it does not know', 'drawdetails.superloto.5.2024.json', 'GET', 404],
    ['a path outside /sisalsans/', '../index.html', 'GET', 404],
    ['another method', 'drawsblock.saysaloto.json', 'POST', 405],
  ])('answers %s with its status', async (_, file, method, status) => {
    expect((await get(file, { method })).status).toBe(status);
  });

  it.each([
    ['win', sampleSerials.win, 'win'],
    ['nowin', sampleSerials.nowin, 'nowin'],
    ['wait', sampleSerials.wait, 'wait'],
    ['nodata', sampleSerials.nodata, 'nodata'],
    ['an unknown', 'ABC123', 'nodata'],
  ])('answers the %s sample serial', async (_, serial, status) => {
    const answer = await get(`checkwin.json?sn=${serial}&_charset_=UTF-8&_=1615394471548`);
    expect((await answer.json())[0].status).toBe(status);
  });

  it('fails the failing sample serial', async () => {
    // No override is set here, so the 500 comes from the sample data's own answer.
    expect((await get(`checkwin.json?sn=${sampleSerials.fails}`)).status).toBe(500);
  });

  it('answers with an override, the latest matching one first, until reset', async () => {
    // The pattern matches all three files, but the server uses only the last matching override and
    // doesn't merge them. The two added later therefore win for their files without inheriting the
    // 503, and sanstopu falls back to the pattern.
    fixture.operator.override(/^drawsblock\./, { status: 503 });
    fixture.operator.override('drawsblock.onnumara.json', { body: 'not json' });
    fixture.operator.override('drawsblock.superloto.json', { body: { latestDraw: 'x' } });
    expect((await get('drawsblock.sanstopu.json')).status).toBe(503);
    expect(await (await get('drawsblock.onnumara.json')).text()).toBe('not json');
    expect(await (await get('drawsblock.superloto.json')).json()).toEqual({ latestDraw: 'x' });
    fixture.operator.reset();
    // This has to come before the next `get`, which would be recorded again.
    expect(fixture.operator.requests).toEqual([]);
    expect((await get('drawsblock.sanstopu.json')).status).toBe(200);
  });

  it('delays an answer when asked', async () => {
    // With only a delay given, the status and body stay the file's own.
    fixture.operator.override('drawsblock.sanstopu.json', { delayMs: 300 });
    const started = Date.now();
    expect((await get('drawsblock.sanstopu.json')).status).toBe(200);
    // The 10 ms of slack allows for timer and clock rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('runs from the command line', async () => {
    // One process (no npx or tsx wrapper), so killing it stops the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/operator/server.ts', '--port', '0', '--now', now.toISOString()], {
      cwd: `${__dirname}/../..`,
    });
    try {
      // Rejecting on exit makes a failed start end the test at once instead of at the 30 s
      // timeout. The exit caused by the later `kill` has no effect, as the promise is settled by
      // then.
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.setEncoding('utf8').once('data', resolve);
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      // Port 0 lets the system pick a free port, so the address is known only from the line the
      // server prints.
      const url = /http:\S+\/sisalsans\//.exec(line)?.[0];
      expect(url).toBeDefined();
      const summary = await (await fetch(`${url}drawsblock.onnumara.json`)).json();
      // The child was given the same `now` as the fixture, so both must produce the same summary.
      expect(summary).toEqual(fixture.operator.data.summary('onnumara'));
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the server process running.
      child.kill();
    }
  }, 30_000);
});
