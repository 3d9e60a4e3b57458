import { field, jsonRecord } from '../../../core/init/network/jsonRecord';
import { recordLimits } from '../../../core/init/network/recordLimits';

/** One draw of a month's list ("result." file). */
export class DetayListModel extends jsonRecord({
  id: field.text,
  lotteryName: field.text,
  drawnNr: field.int,
  drawYear: field.int,
  /** "MM/DD/YYYY", as the summaries' latest draw date. */
  drawDate: field.text,
  drawTime: field.text,
  drawNumbers: field.intList(recordLimits.numbers),
  drawNumbersOnNumaraL1: field.intList(recordLimits.numbers),
  drawNumbersOnNumaraL2: field.intList(recordLimits.numbers),
  drawNumbersOnNumaraL3: field.intList(recordLimits.numbers),
  numberJolly: field.intList(recordLimits.numbers),
  superstar: field.intList(recordLimits.numbers),
  status: field.text,
  drawDateTime: field.text,
  currentDate: field.text,
  jackpot: field.text,
  nextDrawDate: field.text,
  /** Milliseconds since the Unix epoch. */
  drawTimestamp: field.int,
}) {}
