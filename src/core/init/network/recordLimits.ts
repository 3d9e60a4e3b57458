/**
 * The largest lists the operator's records accept. Real files stay far below them; an answer over
 * any of them is bad data, as a wrong type is, so a flood of entries is never built or drawn.
 */
export const recordLimits = {
  /** Numbers in one list of a draw: its winning numbers, an On Numara line, its extra numbers. */
  numbers: 100,
  /** Draws in one month's list: two a day at most. */
  monthDraws: 62,
  /** Rows of one prize table. */
  prizeRows: 50,
  /** Further Milli Piyango categories of one draw. */
  milliCategories: 200,
  /** Winning series of one Milli Piyango draw's further categories, all categories together. */
  milliSeries: 2000,
} as const;
