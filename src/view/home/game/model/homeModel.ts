import { field, jsonRecord, type Fields } from '../../../../core/init/network/jsonRecord';
import { recordLimits } from '../../../../core/init/network/recordLimits';

/** Every field a latest-draw summary ("drawsblock." file) can carry; each game's record takes a list of them. */
const summaryFields = {
  id: field.text,
  latestDrawNumber: field.int,
  /** "MM/DD/YYYY": two-digit month, separator, two-digit day, separator, year. */
  latestDrawDate: field.text,
  latestDrawTime: field.text,
  /** A decimal number in text form; the cards drop its last two (Milli Piyango) or three digits. */
  jackpotTotal: field.text,
  /** Milli Piyango's winning series, under the JSON key "winning_serie". */
  winningSerie: field.text,
  latestDraw: field.intList(recordLimits.numbers),
  latestDrawL1: field.intList(recordLimits.numbers),
  latestDrawL2: field.intList(recordLimits.numbers),
  latestDrawL3: field.intList(recordLimits.numbers),
  numberJolly: field.intList(recordLimits.numbers),
  superstar: field.intList(recordLimits.numbers),
  nextDrawNumber: field.int,
  /** The next draw's instant, in milliseconds since the Unix epoch. */
  drawTimestamp: field.int,
  currentDate: field.text,
};

type SummaryField = keyof typeof summaryFields;

/** Every field a summary of any game can hold. */
export type SummaryFields = Fields<typeof summaryFields>;

/** The record of one game's summary: the given fields, in this order (also the order of `toJson()`). */
function homeRecord<K extends SummaryField>(...keys: K[]) {
  const shape = Object.fromEntries(keys.map((key) => [key, summaryFields[key]])) as Pick<typeof summaryFields, K>;
  return jsonRecord(shape, { keys: { winningSerie: 'winning_serie' } });
}

export class MilliPiyangoHomeModel extends homeRecord(
  'id',
  'latestDrawNumber',
  'latestDrawDate',
  'latestDrawTime',
  'jackpotTotal',
  'winningSerie',
  'nextDrawNumber',
  'drawTimestamp',
  'currentDate',
) {}

export class SayisalHomeModel extends homeRecord(
  'id',
  'jackpotTotal',
  'latestDraw',
  'latestDrawNumber',
  'latestDrawDate',
  'latestDrawTime',
  'nextDrawNumber',
  'numberJolly',
  'superstar',
  'currentDate',
  'drawTimestamp',
) {}

export class SuperHomeModel extends homeRecord(
  'id',
  'jackpotTotal',
  'latestDraw',
  'latestDrawNumber',
  'latestDrawDate',
  'latestDrawTime',
  'nextDrawNumber',
  'currentDate',
  'drawTimestamp',
) {}

export class SansTopuHomeModel extends homeRecord(
  'id',
  'jackpotTotal',
  'latestDraw',
  'latestDrawNumber',
  'latestDrawDate',
  'latestDrawTime',
  'nextDrawNumber',
  'numberJolly',
  'currentDate',
  'drawTimestamp',
) {}

export class OnNumaraHomeModel extends homeRecord(
  'id',
  'jackpotTotal',
  'latestDrawL1',
  'latestDrawL2',
  'latestDrawL3',
  'latestDrawNumber',
  'latestDrawDate',
  'latestDrawTime',
  'nextDrawNumber',
  'drawTimestamp',
  'currentDate',
) {}

export type HomeModel = MilliPiyangoHomeModel | SayisalHomeModel | SuperHomeModel | SansTopuHomeModel | OnNumaraHomeModel;
