/*
 * Pins down how the app's record classes read and write JSON, by running tables of models through
 * fromJson and toJson. Decoding is all or nothing: a good value gives an instance of the class it
 * was called on, and a bad one throws a ValiError whose issue paths the tests compare through
 * failingPaths. The later tests cover list copying, the parser kept for each class, and the length
 * bounds on lists, where each bound is tried exactly and then with one element more.
 */
import { DigerLotoModel, TableResult, TableResultSuperstar } from '../../../view/detay/diger_detay/model/digerLotoModel';
import { Categories, MilliPiyangoDetayModel } from '../../../view/detay/milli_detay/model/milliPiyangoDetayModel';
import { YoutubeVideoModel } from '../../../view/detay/youtube_video/model/youtubeVideoModel';
import { DetayListModel } from '../../../view/detay_list/model/detayListModel';
import {
  MilliPiyangoHomeModel,
  OnNumaraHomeModel,
  SansTopuHomeModel,
  SayisalHomeModel,
  SuperHomeModel,
} from '../../../view/home/game/model/homeModel';
import { TaratModel } from '../../../view/tarat/model/taratModel';
import * as v from 'valibot';

import { boundedList, type JsonObject, type JsonWritable } from './jsonRecord';

/**
 * Describes the class itself and not an instance: the tables need to construct an empty record and
 * also call the static fromJson.
 */
type Model = { new (): JsonWritable; fromJson(json: unknown): JsonWritable };

describe('toJson of the empty record', () => {
  // The key lists are the written JSON names, such as winning_serie, which can differ from the
  // property that holds the value.
  it.each<[string, Model, string[]]>([
    ['MilliPiyangoHomeModel', MilliPiyangoHomeModel, ['id', 'latestDrawNumber', 'latestDrawDate', 'latestDrawTime', 'jackpotTotal', 'winning_serie', 'nextDrawNumber', 'drawTimestamp', 'currentDate']],
    ['SayisalHomeModel', SayisalHomeModel, ['id', 'jackpotTotal', 'latestDraw', 'latestDrawNumber', 'latestDrawDate', 'latestDrawTime', 'nextDrawNumber', 'numberJolly', 'superstar', 'currentDate', 'drawTimestamp']],
    ['SuperHomeModel', SuperHomeModel, ['id', 'jackpotTotal', 'latestDraw', 'latestDrawNumber', 'latestDrawDate', 'latestDrawTime', 'nextDrawNumber', 'currentDate', 'drawTimestamp']],
    ['SansTopuHomeModel', SansTopuHomeModel, ['id', 'jackpotTotal', 'latestDraw', 'latestDrawNumber', 'latestDrawDate', 'latestDrawTime', 'nextDrawNumber', 'numberJolly', 'currentDate', 'drawTimestamp']],
    ['OnNumaraHomeModel', OnNumaraHomeModel, ['id', 'jackpotTotal', 'latestDrawL1', 'latestDrawL2', 'latestDrawL3', 'latestDrawNumber', 'latestDrawDate', 'latestDrawTime', 'nextDrawNumber', 'drawTimestamp', 'currentDate']],
    ['DetayListModel', DetayListModel, ['id', 'lotteryName', 'drawnNr', 'drawYear', 'drawDate', 'drawTime', 'drawNumbers', 'drawNumbersOnNumaraL1', 'drawNumbersOnNumaraL2', 'drawNumbersOnNumaraL3', 'numberJolly', 'superstar', 'status', 'drawDateTime', 'currentDate', 'jackpot', 'nextDrawDate', 'drawTimestamp']],
    ['DigerLotoModel', DigerLotoModel, ['number', 'dateDetails', 'timeDetails', 'winningNumber', 'numberJolly', 'superstar', 'tableResult', 'tableResultSuperstar', 'winningNumberL1', 'winningNumberL2', 'winningNumberL3']],
    ['TableResult', TableResult, ['numbersMatched', 'totalWinners', 'prizeWinner', 'prizeFound']],
    ['TableResultSuperstar', TableResultSuperstar, ['numbersMatched', 'totalWinners', 'prizeWinner']],
    ['MilliPiyangoDetayModel', MilliPiyangoDetayModel, ['number', 'dateDetails', 'timeDetails', 'firstCategoryName', 'firstCategoryWinning', 'secondCategoryName', 'secondCategoryWinning', 'categories', 'reportURL']],
    ['Categories', Categories, ['category', 'idCategory', 'numberExtract', 'totalExtraction', 'categoryType', 'winningSeries']],
    ['YoutubeVideoModel', YoutubeVideoModel, ['conc', 'date', 'year', 'yt', 'ytFinal', 'game']],
    ['TaratModel', TaratModel, ['status', 'service', 'draw_nr', 'draw_date', 'draw_time', 'receipt_code', 'win_value', 'win_category']],
  ])('%s writes every key in order, all null', (_, model, keys) => {
    const json = new model().toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so a reordered
    // field fails as surely as a missing one.
    expect(Object.keys(json)).toEqual(keys);
    // Null and not undefined matters here: JSON.stringify drops keys whose value is undefined, so
    // those would vanish from the text.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('fromJson', () => {
  // Serves as both input and expected output. The numbers are deliberately unsorted, so a list
  // that got sorted on the way would fail.
  const latest = { latestDraw: [34, 2, 61, 7, 19, 45] };

  // The expected objects leave out top-level keys that are null, but nested rows spell theirs out,
  // because the test strips nulls from the outermost record only.
  it.each<[string, Model, unknown, JsonObject]>([
    ['no known key gives the empty record', SuperHomeModel, { other: 1 }, {}],
    ['null for every key gives the empty record', SuperHomeModel, { id: null, latestDraw: null, drawTimestamp: null }, {}],
    ['a list keeps its order', SuperHomeModel, latest, latest],
    ['"winning_serie" is held as winningSerie', MilliPiyangoHomeModel, { winning_serie: '123456' }, { winning_serie: '123456' }],
    ['an integer may be written with an exponent', SayisalHomeModel, { drawTimestamp: 1.7184762e12 }, { drawTimestamp: 1718476200000 }],
    ['a missing "tableResultSuperstar" is absent', DigerLotoModel, { tableResult: [{ numbersMatched: '6' }] }, { tableResult: [{ numbersMatched: '6', totalWinners: null, prizeWinner: null, prizeFound: null }] }],
    ['a win value written as an integer is kept', TaratModel, { status: 'win', win_value: 1250 }, { status: 'win', win_value: 1250 }],
    ['a win value of 0.0 is kept', TaratModel, { win_value: 0.0 }, { win_value: 0 }],
    ['a null win value is absent', TaratModel, { status: 'nowin', win_value: null }, { status: 'nowin' }],
    ['categories are built one record each', MilliPiyangoDetayModel, { categories: [{ category: 'A', winningSeries: ['1', '2'] }] }, { categories: [{ category: 'A', idCategory: null, numberExtract: null, totalExtraction: null, categoryType: null, winningSeries: ['1', '2'] }] }],
  ])('%s', (_, model, json, expected) => {
    const record = model.fromJson(json);
    expect(record).toBeInstanceOf(model);
    const written = record.toJson();
    // The filter tests for null and not for falsy values, so a win_value of 0 stays in and has to
    // match.
    expect(Object.fromEntries(Object.entries(written).filter(([, v]) => v !== null))).toEqual(expected);
  });

  // The last column is the dotted path of the fault, with list indexes from zero: the second
  // category without its series gives categories.1.winningSeries. An empty path means the top
  // value itself. winningSeries is the exception among the fields here, as leaving it out or
  // sending null fails the answer.
  it.each<[string, Model, unknown, string]>([
    ['"drawTimestamp" as a string', SayisalHomeModel, { drawTimestamp: '1718476200000' }, 'drawTimestamp'],
    ['"latestDraw" with a null element', SayisalHomeModel, { latestDraw: [1, null, 3] }, 'latestDraw.1'],
    ['"latestDraw" with a fraction', SuperHomeModel, { latestDraw: [1, 2.5] }, 'latestDraw.1'],
    ['a text as a number', SuperHomeModel, { jackpotTotal: 5000000 }, 'jackpotTotal'],
    ['a list as an object', SansTopuHomeModel, { numberJolly: { 0: 3 } }, 'numberJolly'],
    ['an integer as a boolean', OnNumaraHomeModel, { nextDrawNumber: true }, 'nextDrawNumber'],
    ['"drawnNr" as a string', DetayListModel, { drawnNr: '1234' }, 'drawnNr'],
    ['a prize row that is not an object', DigerLotoModel, { tableResult: ['6'] }, 'tableResult.0'],
    ['a null prize row', DigerLotoModel, { tableResultSuperstar: [null] }, 'tableResultSuperstar.0'],
    ['a prize row with a wrong type', DigerLotoModel, { tableResult: [{ totalWinners: 12 }] }, 'tableResult.0.totalWinners'],
    ['a category without "winningSeries"', MilliPiyangoDetayModel, { categories: [{ category: 'A', winningSeries: ['1'] }, { category: 'B' }] }, 'categories.1.winningSeries'],
    ['a category with a null "winningSeries"', MilliPiyangoDetayModel, { categories: [{ winningSeries: null }] }, 'categories.0.winningSeries'],
    ['a number in a text list', MilliPiyangoDetayModel, { firstCategoryWinning: [123456] }, 'firstCategoryWinning.0'],
    ['a win value as a string', TaratModel, { win_value: '1250.0' }, 'win_value'],
    ['an array instead of an object', YoutubeVideoModel, [{ yt: 'x' }], ''],
  ])('fails whole for %s, naming the path', (_, model, json, path) => {
    // Matching a list of one path also shows that each of these inputs raises a single issue.
    expect(failingPaths(() => model.fromJson(json))).toEqual([path]);
  });

  it('copies lists, so the record does not share the decoded arrays', () => {
    const json = { latestDraw: [1, 2, 3] };
    const record = SuperHomeModel.fromJson(json);
    // Changing the source after parsing would show up in the record if both held the same array.
    json.latestDraw.push(4);
    expect(record.latestDraw).toEqual([1, 2, 3]);
  });

  it('builds one parser per record class, each giving records of its own class', () => {
    // Adds nothing of its own. The parent's parser is requested first, so one cached where
    // subclasses inherit it would be handed to Kept as well and build the wrong class.
    class Kept extends SuperHomeModel {}
    expect(SuperHomeModel.schema()).toBe(SuperHomeModel.schema());
    expect(Kept.schema()).toBe(Kept.schema());
    expect(Kept.fromJson({ id: 'x' })).toBeInstanceOf(Kept);
    expect(SuperHomeModel.fromJson({ id: 'x' })).not.toBeInstanceOf(Kept);
  });

  it('is offered on a record too, as the prototype of a new one', () => {
    // The instance only gives access to fromJson. The call must return a new record and leave this
    // one empty, as the last two checks confirm.
    const prototype = new YoutubeVideoModel();
    const record = prototype.fromJson({ yt: 'dQw4w9WgXcQ' });
    expect(record).toBeInstanceOf(YoutubeVideoModel);
    expect(record).not.toBe(prototype);
    expect(record.yt).toBe('dQw4w9WgXcQ');
    expect(prototype.yt).toBeUndefined();
  });
});

describe('list bounds', () => {
  // Runs through 1 to 90 and starts over, so ints(101) ends with 11. The values are plain valid
  // integers, which leaves the length as the only possible fault.
  const ints = (n: number) => Array.from({ length: n }, (_, i) => (i % 90) + 1);
  const texts = (n: number) => Array.from({ length: n }, (_, i) => String(100_000 + i));
  const rows = (n: number) => Array.from({ length: n }, () => ({ numbersMatched: '6', totalWinners: '0', prizeWinner: '0' }));
  // Takes one size per category: categories(1000, 1001) gives two categories with 2001 series
  // between them.
  const categories = (...sizes: number[]) => sizes.map((size) => ({ category: 'A', winningSeries: texts(size) }));

  // Each list at its bound parses; one element more fails the whole answer, naming the list.
  it.each<[string, Model, number, (n: number) => unknown, string]>([
    ['a summary\'s numbers', SayisalHomeModel, 100, (n) => ({ latestDraw: ints(n) }), 'latestDraw'],
    ['a summary\'s extra numbers', SansTopuHomeModel, 100, (n) => ({ numberJolly: ints(n) }), 'numberJolly'],
    ['an On Numara summary line', OnNumaraHomeModel, 100, (n) => ({ latestDrawL3: ints(n) }), 'latestDrawL3'],
    ['a month entry\'s numbers', DetayListModel, 100, (n) => ({ drawNumbers: ints(n) }), 'drawNumbers'],
    ['a month entry\'s SüperStar list', DetayListModel, 100, (n) => ({ superstar: ints(n) }), 'superstar'],
    ['a detail\'s winning numbers', DigerLotoModel, 100, (n) => ({ winningNumber: ints(n) }), 'winningNumber'],
    ['a detail\'s On Numara line', DigerLotoModel, 100, (n) => ({ winningNumberL2: ints(n) }), 'winningNumberL2'],
    ['prize rows', DigerLotoModel, 50, (n) => ({ tableResult: rows(n) }), 'tableResult'],
    ['SüperStar prize rows', DigerLotoModel, 50, (n) => ({ tableResultSuperstar: rows(n) }), 'tableResultSuperstar'],
    ['the first category\'s numbers', MilliPiyangoDetayModel, 100, (n) => ({ firstCategoryWinning: texts(n) }), 'firstCategoryWinning'],
    ['the second category\'s numbers', MilliPiyangoDetayModel, 100, (n) => ({ secondCategoryWinning: texts(n) }), 'secondCategoryWinning'],
    ['further categories', MilliPiyangoDetayModel, 200, (n) => ({ categories: categories(...ints(n).map(() => 1)) }), 'categories'],
    ['series of all categories together', MilliPiyangoDetayModel, 2000, (n) => ({ categories: categories(1000, n - 1000) }), 'categories'],
    ['series of one category', MilliPiyangoDetayModel, 2000, (n) => ({ categories: categories(n) }), 'categories.0.winningSeries'],
  ])('%s: as many as the bound parse, one more fails the answer', (_, model, bound, answer, path) => {
    // Undefined means that nothing was thrown, so the bound itself is still accepted.
    expect(failingPaths(() => model.fromJson(answer(bound)))).toBeUndefined();
    expect(failingPaths(() => model.fromJson(answer(bound + 1)))).toEqual([path]);
  });

  it('refuses a list over its bound before reading any element', () => {
    const read: unknown[] = [];
    // Records each value it is shown. push returns the new length, which is above zero, so the
    // check passes and the element never causes a failure itself.
    const element = v.pipe(v.unknown(), v.check((value) => read.push(value) > 0));
    const list = boundedList(element, 2);
    expect(v.safeParse(list, [1, 2, 3]).success).toBe(false);
    // An empty record of reads proves that the length is checked first, so an oversized list is
    // refused without the cost of checking its elements.
    expect(read).toEqual([]);
    expect(v.safeParse(list, [1, 2]).success).toBe(true);
    expect(read).toEqual([1, 2]);
  });
});

/**
 * Returns undefined when parsing succeeds, which keeps success apart from a list of paths.
 * getDotPath gives null for an issue on the top value, turned into an empty string here. Errors
 * other than ValiError are thrown on, so that a programming mistake is not taken for a refused
 * answer.
 */
function failingPaths(parse: () => unknown): string[] | undefined {
  try {
    parse();
  } catch (error) {
    if (error instanceof v.ValiError) return error.issues.map((issue) => v.getDotPath(issue) ?? '');
    throw error;
  }
  return undefined;
}
