import { field, jsonRecord } from '../../../core/init/network/jsonRecord';

/** One draw of a month's list ("result." file). */
export class DetayListModel extends jsonRecord({
  id: field.text,
  lotteryName: field.text,
  drawnNr: field.int,
  drawYear: field.int,
  /** "MM/DD/YYYY", as the summaries' latest draw date. */
  drawDate: field.text,
  drawTime: field.text,
  drawNumbers: field.intList,
  drawNumbersOnNumaraL1: field.intList,
  drawNumbersOnNumaraL2: field.intList,
  drawNumbersOnNumaraL3: field.intList,
  numberJolly: field.intList,
  superstar: field.intList,
  status: field.text,
  drawDateTime: field.text,
  currentDate: field.text,
  jackpot: field.text,
  nextDrawDate: field.text,
  /** Milliseconds since the Unix epoch. */
  drawTimestamp: field.int,
}) {}
