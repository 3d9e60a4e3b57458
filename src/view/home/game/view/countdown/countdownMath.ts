export const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// A card that reads its store's value in the first minute of a month may hold a value
// encoded just before midnight, against the previous month.
const MONTH_TURN_GRACE_MS = MINUTE;

/** `now`'s day of the month and time of day, as one duration. */
function calendarOffsetMs(now: Date): number {
  return (
    now.getDate() * DAY +
    now.getHours() * HOUR +
    now.getMinutes() * MINUTE +
    now.getSeconds() * SECOND +
    now.getMilliseconds()
  );
}

/**
 * The instant the encoded value counts from: local midnight at the start of the last day of
 * the month before `now`'s, found by the same arithmetic as the encoding so that a change of
 * daylight saving time within the month cannot shift the read-out by an hour.
 */
function countingBase(now: Date): number {
  return now.getTime() - calendarOffsetMs(now);
}

/**
 * The time left until the draw at `drawTimestamp` (ms since the epoch; absent counts as 0),
 * encoded as a date-time: the draw's instant moved back by `now`'s day of the month and time
 * of day. The value lies as far after local midnight starting the last day of the previous
 * month as the draw lies after `now`.
 */
export function encodeNextDrawTime(drawTimestamp: number | undefined, now: Date): Date {
  return new Date((drawTimestamp ?? 0) - calendarOffsetMs(now));
}

/**
 * The time left in ms that `encodeNextDrawTime` stored, read right after the encoding with
 * `now` the current time; never below zero, and zero for a value that is not a date.
 *
 * A load that ends just before a month's last midnight and is read just after it would read
 * a month short (and so zero). In the first minute of a month a value that reads more than a
 * day overdue but falls ahead against the previous month is read against that month. A value
 * less than a day overdue is left at zero: that is a summary not yet updated after its draw.
 */
export function readNextDrawTime(nextDrawTime: Date, now: Date): number {
  let left = nextDrawTime.getTime() - countingBase(now);
  if (left < -DAY && calendarOffsetMs(now) - DAY < MONTH_TURN_GRACE_MS) {
    const daysOfPreviousMonth = new Date(now.getFullYear(), now.getMonth(), 0).getDate();
    left += daysOfPreviousMonth * DAY;
  }
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/**
 * The time left on a countdown of `durationMs` once `elapsedMs` have passed. Elapsed time is
 * counted in whole ticks of a second: a timer fires a little late, and a late tick read to
 * the millisecond would skip a second.
 */
export function timeLeftAfter(durationMs: number, elapsedMs: number): number {
  const left = durationMs - Math.round(elapsedMs / SECOND) * SECOND;
  return Number.isFinite(left) && left > 0 ? left : 0;
}

export interface DurationParts {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Whole seconds in `ms`; zero for a negative value or one that is not a number. */
function wholeSeconds(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / SECOND) : 0;
}

/** Whole days, hours, minutes and seconds of `ms`; what is short of a whole second is dropped. */
export function splitDuration(ms: number): DurationParts {
  const total = wholeSeconds(ms);
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

export type CountdownUnitKey = keyof DurationParts;

export interface CountdownUnit {
  readonly key: CountdownUnitKey;
  /** At least two digits. */
  readonly digits: string;
  readonly title: string;
}

const UNITS: readonly { key: CountdownUnitKey; title: string; ms: number }[] = [
  { key: 'days', title: ' GÜN ', ms: DAY },
  { key: 'hours', title: ' SAAT ', ms: HOUR },
  { key: 'minutes', title: ' DAKİKA ', ms: MINUTE },
  { key: 'seconds', title: ' SANİYE', ms: 0 },
];

/** The units shown for `ms` left: a unit shows once a whole one of it is left; seconds always. */
export function countdownUnits(ms: number): CountdownUnit[] {
  const parts = splitDuration(ms);
  const wholeMs = wholeSeconds(ms) * SECOND;
  return UNITS.filter((unit) => wholeMs >= unit.ms).map((unit) => ({
    key: unit.key,
    digits: String(parts[unit.key]).padStart(2, '0'),
    title: unit.title,
  }));
}

const SPOKEN: readonly [CountdownUnitKey, string][] = [
  ['days', 'gün'],
  ['hours', 'saat'],
  ['minutes', 'dakika'],
];

/**
 * The time left as a screen reader says it, to the minute ("2 gün 5 saat 3 dakika"): it changes
 * once a minute, not with every second shown.
 */
export function countdownSpeech(units: readonly CountdownUnit[]): string {
  const value = (key: CountdownUnitKey) => Number(units.find((unit) => unit.key === key)?.digits ?? 0);
  const parts = SPOKEN.filter(([key]) => value(key) > 0).map(([key, word]) => `${value(key)} ${word}`);
  if (parts.length > 0) return parts.join(' ');
  return value('seconds') > 0 ? '1 dakikadan az' : 'Çekiliş zamanı geldi';
}
