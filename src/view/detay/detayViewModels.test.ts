/** @jest-environment node */
import { spy } from 'mobx';

import { withOperator } from '../../../tools/operator/testing';
import { sampleDraws, type GameKey } from '../../../tools/operator/data';
import type { Fetched } from '../../core/init/network/http';
import type { JsonSchema } from '../../core/init/network/jsonRecord';
import { JsonClient, type RequestOptions } from '../../core/init/network/jsonClient';
import { DigerLotoDetayViewModel } from './diger_detay/digerLotoDetayViewModel';
import { DigerLotoModel } from './diger_detay/model/digerLotoModel';
import { DigerDetayService } from './diger_detay/service/digerDetayService';
import { MilliPiyangoDetayViewModel } from './milli_detay/milliPiyangoDetayViewModel';
import { MilliPiyangoDetayModel } from './milli_detay/model/milliPiyangoDetayModel';
import { MilliPiyangoDetayService } from './milli_detay/service/milliPiyangoDetayService';
import { YoutubeVideoModel } from './youtube_video/model/youtubeVideoModel';
import { YoutubeVideoService } from './youtube_video/service/youtubeVideoService';
import type { DetayLoadOptions } from './detayLoadOptions';

/**
 * The fixed date and `year` belong together: the tests take a draw's number from `latestNr` and
 * pair it with `year` in file names the operator has to answer. Moving one into another year means
 * moving the other.
 */
const fixture = withOperator(new Date('2024-06-15T12:00:00Z'));
const year = 2024;
/**
 * A function rather than a shared client, so the operator's address is read when a test asks for
 * it and not while the module loads.
 */
const client = () => new JsonClient(fixture.operator.url);

/** A client that logs when each request starts and when its answer is in. */
class TracedClient extends JsonClient {
  /**
   * The array stays the caller's: the test passes it in and reads the same one after loading.
   */
  constructor(private readonly events: string[]) {
    super(fixture.operator.url);
  }

  /**
   * The end is logged after the wait, so a start that follows an end proves the earlier answer was
   * in before the next request left. If the inherited request rejected, no end would be logged.
   */
  override async request<T>(path: string, schema: JsonSchema<T>, options?: RequestOptions): Promise<Fetched<T>> {
    this.events.push(`start ${path}`);
    const answer = await super.request(path, schema, options);
    this.events.push(`end ${path}`);
    return answer;
  }
}
/**
 * Paths in the order the operator lists its requests. Tests compare the whole list, so it also
 * shows that nothing further was asked for.
 */
const paths = () => fixture.operator.requests.map((r) => r.path);
const latestNr = (game: GameKey) => fixture.operator.data.latest(game).nr;

/**
 * Both services get the same client, so a traced client sees the detail and the video in one log.
 * Empty options leave the budget at the client's default time-out.
 */
function numberStore(game: GameKey, nr: number, drawYear = year, http = client(), options: DetayLoadOptions = {}) {
  return new DigerLotoDetayViewModel(game, new DigerDetayService(http), nr, drawYear, new YoutubeVideoService(http), options);
}

function milliStore(nr: number, drawYear = year, http = client(), options: DetayLoadOptions = {}) {
  return new MilliPiyangoDetayViewModel(new MilliPiyangoDetayService(http), nr, drawYear, new YoutubeVideoService(http), options);
}

/** Both stores, seen the same way: what each asks for and what it keeps. */
interface DetailCase {
  readonly name: string;
  /**
   * The prefix of the store's action names in MobX, as passed to `makeStore`; the spy's events are
   * filtered by it.
   */
  readonly layer: string;
  /** The asynchronous action that loads both records. */
  readonly loader: string;
  /**
   * The bare file name, which serves as the key of an override; the recorded path has
   * "/sisalsans/" in front of it.
   */
  readonly detailFile: (nr: number) => string;
  readonly make: (nr: number, http?: JsonClient, options?: DetayLoadOptions) => DigerLotoDetayViewModel | MilliPiyangoDetayViewModel;
  readonly empty: DigerLotoModel | MilliPiyangoDetayModel;
  /**
   * A function, because the table of cases is built while the module loads, whereas the newest
   * number is looked up inside a running test.
   */
  readonly nr: () => number;
}

/**
 * Null means the detail has not answered yet; after a failure the store holds an empty record
 * instead.
 */
const recordOf = (store: DigerLotoDetayViewModel | MilliPiyangoDetayViewModel): DigerLotoModel | MilliPiyangoDetayModel | null =>
  store instanceof DigerLotoDetayViewModel ? store.digerLotoModel : store.milliPiyangoDetayModel;

const cases: readonly DetailCase[] = [
  {
    name: 'number game',
    layer: '_DigerLotoDetayViewModelBase',
    loader: 'getDigerDetayResult',
    detailFile: (nr) => `drawdetails.superloto.${nr}.${year}.json`,
    make: (nr, http, options) => numberStore('superloto', nr, year, http, options),
    empty: new DigerLotoModel(),
    nr: () => latestNr('superloto'),
  },
  {
    name: 'Milli Piyango',
    layer: '_MilliPiyangoDetayViewModelBase',
    loader: 'getMilliPiyangoDetayResult',
    // The file names spell the game "millypiyango", while the fixture's data has it under
    // "millipiyango"; the two keys are not interchangeable.
    detailFile: (nr) => `drawdetails.millypiyango.${nr}.${year}.json`,
    make: (nr, http, options) => milliStore(nr, year, http, options),
    empty: new MilliPiyangoDetayModel(),
    nr: () => latestNr('millipiyango'),
  },
];

describe('DigerLotoDetayViewModel', () => {
  // The video's key can differ from the detail's: for sayisaloto the detail is asked for under
  // "sayisaloto" and the video under "sayisalloto", with a double l. The store is given the one
  // game key, so the services must do the mapping.
  it.each<[GameKey, string, string]>([
    ['sayisaloto', 'sayisaloto', 'sayisalloto'],
    ['superloto', 'superloto', 'superloto'],
    ['sanstopu', 'sanstopu', 'sanstopu'],
    ['onnumara', 'onnumara', 'onnumara'],
  ])('%s: asks for the detail under %s, then the video under %s', async (game, detailKey, videoKey) => {
    const nr = latestNr(game);
    const store = numberStore(game, nr);
    await store.init();
    expect(paths()).toEqual([
      `/sisalsans/drawdetails.${detailKey}.${nr}.${year}.json`,
      `/sisalsans/getyoutubeid.${videoKey}.${nr}.${year}.json`,
    ]);
    expect(store.digerLotoModel?.number).toBe(String(nr));
    // A YouTube video id has eleven characters: letters, digits, underscores or hyphens.
    expect(store.youtubeVideoModel?.yt).toMatch(/^[\w-]{11}$/);
    expect(store.problem).toBeNull();
    expect(store.isLoading).toBe(false);
  });

  it('keeps a detail that lacks fields as it came', async () => {
    const { game, nr, year: drawYear } = sampleDraws.sparseNumbers;
    const store = numberStore(game, nr, drawYear);
    await store.init();
    expect(store.problem).toBeNull();
    expect(store.digerLotoModel?.dateDetails).toBeUndefined();
    expect(store.digerLotoModel?.tableResultSuperstar).toBeUndefined();
    expect(store.digerLotoModel?.tableResult?.[1]?.prizeWinner).toBeUndefined();
  });

  it('writes its text form from the two observable fields', async () => {
    const store = numberStore('onnumara', latestNr('onnumara'));
    // The line break and four spaces at the end are part of the expected text, so trimming them in
    // the store fails this test.
    expect(store.toString()).toBe('digerLotoModel: null,\nisLoading: false\n    ');
    await store.init();
    expect(store.toString()).toBe(`digerLotoModel: ${JSON.stringify(store.digerLotoModel?.toJson())},\nisLoading: false\n    `);
  });
});

describe('MilliPiyangoDetayViewModel', () => {
  it('asks for both files under "millypiyango"', async () => {
    const nr = latestNr('millipiyango');
    const store = milliStore(nr);
    await store.init();
    expect(paths()).toEqual([
      `/sisalsans/drawdetails.millypiyango.${nr}.${year}.json`,
      `/sisalsans/getyoutubeid.millypiyango.${nr}.${year}.json`,
    ]);
    expect(store.milliPiyangoDetayModel?.categories).toHaveLength(6);
    expect(store.youtubeVideoModel?.yt).toMatch(/^[\w-]{11}$/);
  });

  it('a category without its winning series fails the whole answer, which the store tells from an empty record', async () => {
    const nr = latestNr('millipiyango');
    // The number in this body is fine, yet it is not kept: one bad category spoils the answer. The
    // page tells the cases apart by `problem`: "bad-data" offers another try, while an empty
    // record without a problem leads to the draw list.
    fixture.operator.override(`drawdetails.millypiyango.${nr}.${year}.json`, { body: { number: '1', categories: [{ category: 'A' }] } });
    const store = milliStore(nr);
    await store.init();
    expect(store.problem).toBe('bad-data');
  });
});

describe.each(cases)('$name detail store', ({ layer, loader, detailFile, make, empty, nr }) => {
  it('shows loading from the call of init on, and toggles the flag exactly twice', async () => {
    const actions: string[] = [];
    // The spy reports the actions of every store, hence the filters by layer below. It starts
    // before the store is made and stops once loading is over, so it sees both toggles.
    const stop = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    const store = make(nr());
    // Not awaited yet: the action runs up to its first wait within this call, so the flag is
    // already up and the record still null on the next lines.
    const loading = store.init();
    expect(store.isLoading).toBe(true);
    expect(recordOf(store)).toBeNull();
    await loading;
    stop();
    // `_changeLoading` flips the flag instead of setting it, so the count matters: one call at the
    // start and one at the end bring it back to false, while a third would leave the indicator
    // showing.
    expect(actions.filter((name) => name === `${layer}._changeLoading`)).toHaveLength(2);
    // Each stretch of the asynchronous action between its waits runs as an action of its name.
    expect(actions.filter((name) => name.startsWith(`${layer}.${loader} - `))).not.toHaveLength(0);
    expect(store.isLoading).toBe(false);
  });

  it('asks for the video only once the detail has answered', async () => {
    const events: string[] = [];
    const store = make(nr(), new TracedClient(events));
    await store.init();
    // The operator records the path with its folder, the client is called with the bare file name;
    // the folder is cut off so the two can be compared.
    const video = paths()[1]?.replace('/sisalsans/', '');
    expect(events).toEqual([`start ${detailFile(nr())}`, `end ${detailFile(nr())}`, `start ${video}`, `end ${video}`]);
  });

  it.each([
    ['status 500', { status: 500 }, 'server'],
    ['a body that is not JSON', { body: '<html>' }, 'bad-data'],
    ['a draw the operator does not know', { status: 404 }, 'not-found'],
  ])('a failed detail request (%s) names its problem, keeps an empty record and asks for no video', async (_name, override, problem) => {
    // The override has to be in place before `init`, which sends the request at once.
    fixture.operator.override(detailFile(nr()), override);
    const store = make(nr());
    await store.init();
    expect(store.problem).toBe(problem);
    expect(recordOf(store)?.toJson()).toEqual(empty.toJson());
    // Null here, because the video step was skipped. A video request that was made and failed
    // leaves an empty model instead.
    expect(store.youtubeVideoModel).toBeNull();
    expect(paths()).toEqual([`/sisalsans/${detailFile(nr())}`]);
    // The second toggle runs after a failure too, or the page would stay on its indicator.
    expect(store.isLoading).toBe(false);
  });

  it('an empty record is an answer, not a failure: the video is asked for', async () => {
    // An empty object parses into a record with no fields set. With `problem` null the store goes
    // on to the video, hence two requests below.
    fixture.operator.override(detailFile(nr()), { body: {} });
    const store = make(nr());
    await store.init();
    expect(store.problem).toBeNull();
    expect(recordOf(store)?.toJson()).toEqual(empty.toJson());
    expect(paths()).toHaveLength(2);
  });

  it('a failed video request leaves the detail and an empty video record, and names its problem', async () => {
    // The pattern matches the video file of either game, whatever its key, number and year; the
    // detail file is untouched and answers normally.
    fixture.operator.override(/^getyoutubeid\./, { status: 500 });
    const store = make(nr());
    await store.init();
    expect(store.problem).toBeNull();
    expect(recordOf(store)?.number).toBe(String(nr()));
    expect(store.youtubeVideoModel?.toJson()).toEqual(new YoutubeVideoModel().toJson());
    expect(store.videoProblem).toBe('server');
  });

  it('a video answer without an id is an answer, not a failure', async () => {
    fixture.operator.override(/^getyoutubeid\./, { body: { yt: '' } });
    const store = make(nr());
    await store.init();
    expect(store.videoProblem).toBeNull();
    expect(store.youtubeVideoModel?.yt).toBe('');
  });

  // Each request alone fits the budget; the two together do not, so the video gets only what the detail left.
  it('shares one time budget between the detail and the video', async () => {
    fixture.operator.override(detailFile(nr()), { delayMs: 200 });
    fixture.operator.override(/^getyoutubeid\./, { delayMs: 200 });
    // Of the 300 ms the detail takes about 200, which leaves the video some 100 of the 200 it
    // needs. With a budget for each request, both would succeed and `videoProblem` would be null.
    const store = make(nr(), client(), { budgetMs: 300 });
    await store.init();
    expect(store.problem).toBeNull();
    expect(recordOf(store)?.number).toBe(String(nr()));
    expect(store.videoProblem).toBe('timeout');
    expect(store.isLoading).toBe(false);
  });

  it('a hanging detail spends the whole budget, and the video is not asked for', async () => {
    // The answer would take a minute; the store gives up after its 200 ms, so the test does not
    // wait for it.
    fixture.operator.override(detailFile(nr()), { delayMs: 60_000 });
    const store = make(nr(), client(), { budgetMs: 200 });
    await store.init();
    expect(store.problem).toBe('timeout');
    expect(paths()).toEqual([`/sisalsans/${detailFile(nr())}`]);
  });
});
