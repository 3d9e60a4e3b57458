import { field, jsonRecord } from '../../../../core/init/network/jsonRecord';
import { recordLimits } from '../../../../core/init/network/recordLimits';

const prizeRow = {
  /** The category by numbers matched: one character, or three ("5P1") whose middle one is shown as "+". */
  numbersMatched: field.text,
  /** A count in text form. */
  totalWinners: field.text,
  /** The prize per winner, a decimal number in text form, in thousandths of a lira; "0" when none. */
  prizeWinner: field.text,
};

/** One row of a number-game draw's prize table. */
export class TableResult extends jsonRecord({ ...prizeRow, prizeFound: field.text }) {}

/** One row of Çılgın Sayısal Loto's SüperStar prize table. */
export class TableResultSuperstar extends jsonRecord(prizeRow) {}

/** The detail of a Çılgın Sayısal Loto, Süper Loto, Şans Topu or On Numara draw ("drawdetails." file). */
export class DigerLotoModel extends jsonRecord({
  number: field.text,
  /** "MM/DD/YYYY". */
  dateDetails: field.text,
  timeDetails: field.text,
  winningNumber: field.intList(recordLimits.numbers),
  numberJolly: field.intList(recordLimits.numbers),
  superstar: field.intList(recordLimits.numbers),
  tableResult: field.records(TableResult, recordLimits.prizeRows),
  tableResultSuperstar: field.records(TableResultSuperstar, recordLimits.prizeRows),
  winningNumberL1: field.intList(recordLimits.numbers),
  winningNumberL2: field.intList(recordLimits.numbers),
  winningNumberL3: field.intList(recordLimits.numbers),
}) {}
