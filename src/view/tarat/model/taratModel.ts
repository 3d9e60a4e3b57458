import { field, jsonRecord } from '../../../core/init/network/jsonRecord';

/** The outcome of a ticket check ("checkwin.json"); members bear the JSON key names. */
export class TaratModel extends jsonRecord({
  /** "win", "nowin", "wait", "nodata", or any other text shown as it comes. */
  status: field.text,
  /** The game: "millypiyango", "saysaloto", "superloto", "sanstopu" or "numara". */
  service: field.text,
  draw_nr: field.text,
  /** "YYYY-MM-DD", possibly followed by a blank and a time. */
  draw_date: field.text,
  draw_time: field.text,
  receipt_code: field.text,
  /** The amount won, in thousandths of a lira; any JSON number (the operator writes 1250 as well as 1250.0). */
  win_value: field.number,
  win_category: field.text,
}) {}
