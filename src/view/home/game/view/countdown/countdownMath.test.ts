/*
 * Checks the arithmetic behind the countdown, from the encoded draw time to the displayed units
 * and the spoken phrase. `encodeNextDrawTime` stores the time left as a date offset from the start
 * of a month, and `readNextDrawTime` turns it back into milliseconds, so both need to agree on the
 * month. `timeLeftAfter` then counts that duration down, and `countdownUnits` splits it for the
 * display and for `countdownSpeech`. The cases concentrate on month ends, clock changes, rounding
 * and unusable input.
 */
import {
  countdownSpeech,
  countdownUnits,
  encodeNextDrawTime,
  readNextDrawTime,
  splitDuration,
  timeLeftAfter,
} from './countdownMath';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A local date-time, month counted from 1, so the tables hold in any time zone. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

// The encoded date is midnight on the last day of the month before `now`, plus the time left. On
// 10 June at 20:00, a draw on 12 June at 21:30 is 2 days and 90 minutes away; counted from 31 May
// that gives 2 June 01:30.
describe('encodeNextDrawTime and readNextDrawTime', () => {
  // No daylight saving change in Europe or North America lies between `now` and the draw.
  it.each([
    { name: 'two days ahead', now: at(2024, 6, 10, 20), draw: at(2024, 6, 12, 21, 30), encoded: at(2024, 6, 2, 1, 30), left: 2 * DAY + 90 * MINUTE },
    { name: 'later the same day', now: at(2024, 6, 10, 20), draw: at(2024, 6, 10, 21, 30), encoded: at(2024, 5, 31, 1, 30), left: 90 * MINUTE },
    { name: 'into the next month', now: at(2024, 6, 30, 10), draw: at(2024, 7, 1, 21, 30), encoded: at(2024, 6, 1, 11, 30), left: DAY + 11.5 * HOUR },
    { name: 'an hour past', now: at(2024, 6, 10, 20), draw: at(2024, 6, 10, 19), encoded: at(2024, 5, 30, 23), left: 0 },
    { name: 'six days and three hours ahead', now: at(2024, 6, 10, 20), draw: at(2024, 6, 16, 23), encoded: at(2024, 6, 6, 3), left: 6 * DAY + 3 * HOUR },
    { name: '26 days ahead at a month end', now: at(2024, 1, 28, 12), draw: at(2024, 2, 23, 12), encoded: at(2024, 1, 26), left: 26 * DAY },
    { name: 'the last day of a leap February', now: at(2024, 2, 29, 20), draw: at(2024, 3, 1, 21, 30), encoded: at(2024, 2, 1, 1, 30), left: DAY + 90 * MINUTE },
    { name: 'past a leap February', now: at(2024, 2, 5, 12), draw: at(2024, 3, 6, 12), encoded: at(2024, 3, 1), left: 30 * DAY },
    { name: 'past a common February', now: at(2023, 2, 5, 12), draw: at(2023, 3, 6, 12), encoded: at(2023, 3, 1), left: 29 * DAY },
    { name: 'milliseconds of now count', now: at(2024, 6, 10, 20, 0, 0, 250), draw: at(2024, 6, 10, 20, 0, 45), encoded: at(2024, 5, 31, 0, 0, 44, 750), left: 44_750 },
  ])('$name', ({ now, draw, encoded, left }) => {
    const value = encodeNextDrawTime(draw.getTime(), now);
    expect(value).toEqual(encoded);
    // A past draw encodes to a date before that base, and reading clamps the negative difference
    // to zero.
    expect(readNextDrawTime(value, now)).toBe(left);
  });

  it('reads zero for an absent draw time, as a failed request gives', () => {
    const now = at(2024, 6, 10, 20);
    const value = encodeNextDrawTime(undefined, now);
    // An absent timestamp counts as the epoch, from which the day of the month and the time of day
    // of `now` are taken off: 10 days and 20 hours. That lies far before the month's base, so it
    // reads as zero.
    expect(value.getTime()).toBe(-(10 * DAY + 20 * HOUR));
    expect(readNextDrawTime(value, now)).toBe(0);
  });

  // Neither value can make a valid date, and the result must still be a plain zero rather than NaN
  // reaching the countdown.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('reads zero for a draw time of %p', (drawTimestamp) => {
    const now = at(2024, 6, 10, 20);
    expect(readNextDrawTime(encodeNextDrawTime(drawTimestamp, now), now)).toBe(0);
  });

  // Instants, not local times: in any zone, even one that changed its clocks earlier in the
  // month (as Europe and North America do in some of these), the value reads back exactly.
  it.each([
    ['2024-06-15T10:00:00Z', '2024-06-15T18:30:00Z'],
    ['2024-03-15T16:00:00Z', '2024-03-18T23:00:00Z'],
    ['2024-04-02T10:00:00Z', '2024-04-04T18:00:00Z'],
    ['2024-10-29T12:00:00Z', '2024-11-05T18:00:00Z'],
    ['2024-11-05T12:00:00Z', '2024-11-09T18:00:00Z'],
    ['2024-12-31T21:00:00Z', '2025-01-01T17:00:00Z'],
  ])('reads back the time left from %s to %s in this time zone', (nowIso, drawIso) => {
    const now = new Date(nowIso);
    const draw = Date.parse(drawIso);
    // The expected value is the plain difference of two instants, 8.5 hours in the first row, so a
    // clock change inside the month must cancel out between encoding and reading.
    expect(readNextDrawTime(encodeNextDrawTime(draw, now), now)).toBe(draw - now.getTime());
  });

  // Encoding and reading each take their own `now`, so midnight on the first can fall between
  // them. Read against the new month's base, a value from the old month would look long past and
  // show zero.
  describe('a load that straddles the turn of a month', () => {
    it.each([
      { name: 'after a leap February', encodedAt: at(2024, 2, 29, 23, 59, 59, 900), readAt: at(2024, 3, 1, 0, 0, 0, 50), draw: at(2024, 3, 2, 21, 30) },
      { name: 'after a 30-day month', encodedAt: at(2024, 6, 30, 23, 59, 59, 990), readAt: at(2024, 7, 1, 0, 0, 30), draw: at(2024, 7, 6, 21) },
      { name: 'for a draw in a fortnight', encodedAt: at(2024, 8, 31, 23, 59, 59), readAt: at(2024, 9, 1, 0, 0, 5), draw: at(2024, 9, 14, 20) },
    ])('reads the value encoded before midnight $name', ({ encodedAt, readAt, draw }) => {
      const value = encodeNextDrawTime(draw.getTime(), encodedAt);
      // The result is the time left when the value was encoded, not when it was read: the seconds
      // between the two calls are not taken off.
      expect(readNextDrawTime(value, readAt)).toBe(draw.getTime() - encodedAt.getTime());
    });

    // These values are encoded and read in the same new month, within its first minute. Last
    // evening's draw encodes to 29 June 21:29:50; measured from the previous month's base, 31 May,
    // it would wrongly promise more than 29 days.
    it.each([
      { name: 'a draw of last evening, not yet replaced', now: at(2024, 7, 1, 0, 0, 10), draw: at(2024, 6, 30, 21, 30) },
      { name: 'a failed request', now: at(2024, 7, 1, 0, 0, 10), draw: undefined },
    ])('still reads zero for $name', ({ now, draw }) => {
      expect(readNextDrawTime(encodeNextDrawTime(draw?.getTime(), now), now)).toBe(0);
    });

    // The allowance for a value from the old month ends at 00:01 exactly. This one encodes to 5
    // June 21:00:01, before July's base of 30 June, so it reads as zero.
    it('reads against the current month once the first minute is over', () => {
      const value = encodeNextDrawTime(at(2024, 7, 6, 21).getTime(), at(2024, 6, 30, 23, 59, 59));
      expect(readNextDrawTime(value, at(2024, 7, 1, 0, 1))).toBe(0);
    });
  });
});

// Leading units that are zero are left out, but once a larger unit shows, the smaller ones stay
// even at 00. Parts of a second are dropped, digits are padded to two, and days may grow to three,
// as with 120.
describe('countdownUnits', () => {
  it.each([
    { ms: 6 * DAY + 3 * HOUR, shown: '06 GÜN 03 SAAT 00 DAKİKA 00 SANİYE' },
    { ms: 2 * DAY + 90 * MINUTE, shown: '02 GÜN 01 SAAT 30 DAKİKA 00 SANİYE' },
    { ms: 26 * DAY, shown: '26 GÜN 00 SAAT 00 DAKİKA 00 SANİYE' },
    { ms: 120 * DAY + 5 * SECOND, shown: '120 GÜN 00 SAAT 00 DAKİKA 05 SANİYE' },
    { ms: DAY, shown: '01 GÜN 00 SAAT 00 DAKİKA 00 SANİYE' },
    { ms: DAY - 1, shown: '23 SAAT 59 DAKİKA 59 SANİYE' },
    { ms: 90 * MINUTE, shown: '01 SAAT 30 DAKİKA 00 SANİYE' },
    { ms: HOUR, shown: '01 SAAT 00 DAKİKA 00 SANİYE' },
    { ms: HOUR - 1, shown: '59 DAKİKA 59 SANİYE' },
    { ms: MINUTE, shown: '01 DAKİKA 00 SANİYE' },
    { ms: MINUTE - 1, shown: '59 SANİYE' },
    { ms: 45 * SECOND, shown: '45 SANİYE' },
    { ms: 45 * SECOND + 999, shown: '45 SANİYE' },
    { ms: 999, shown: '00 SANİYE' },
    { ms: 0, shown: '00 SANİYE' },
    { ms: -5 * SECOND, shown: '00 SANİYE' },
    { ms: Number.NaN, shown: '00 SANİYE' },
    { ms: Number.POSITIVE_INFINITY, shown: '00 SANİYE' },
  ])('$ms ms shows "$shown"', ({ ms, shown }) => {
    expect(countdownUnits(ms).map((unit) => unit.digits + unit.title).join('')).toBe(shown);
  });

  // The spaces belong to the titles, since the digits and titles are joined with nothing between
  // them; the last title has none after it.
  it('gives each unit its two digits and title', () => {
    expect(countdownUnits(DAY + HOUR + MINUTE + SECOND)).toEqual([
      { key: 'days', digits: '01', title: ' GÜN ' },
      { key: 'hours', digits: '01', title: ' SAAT ' },
      { key: 'minutes', digits: '01', title: ' DAKİKA ' },
      { key: 'seconds', digits: '01', title: ' SANİYE' },
    ]);
  });
});

// Each overflow carries into the next unit: 61.5 seconds give 1 minute and 1 second, 62 minutes
// give 1 hour and 2 minutes, and 26 hours give 1 day and 2 hours, so the days come to 3.
describe('splitDuration', () => {
  it.each([
    { ms: 2 * DAY + 25 * HOUR + 61 * MINUTE + 61_500, parts: { days: 3, hours: 2, minutes: 2, seconds: 1 } },
    { ms: 59_999, parts: { days: 0, hours: 0, minutes: 0, seconds: 59 } },
    { ms: -1, parts: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
  ])('splits $ms ms', ({ ms, parts }) => {
    expect(splitDuration(ms)).toEqual(parts);
  });
});

// Elapsed time is rounded to the nearest second, not down: a tick at 998 ms must count as one
// second, or the display would stand still for that tick. The result never falls below zero.
describe('timeLeftAfter', () => {
  it.each([
    { name: 'at the start', elapsed: 0, left: 10_000 },
    { name: 'after a tick on time', elapsed: 1000, left: 9000 },
    { name: 'after a late tick', elapsed: 1004, left: 9000 },
    { name: 'after an early tick', elapsed: 998, left: 9000 },
    { name: 'after ten seconds without a tick', elapsed: 10_020, left: 0 },
    { name: 'long after the end', elapsed: 60_000, left: 0 },
  ])('counts whole seconds $name', ({ elapsed, left }) => {
    expect(timeLeftAfter(10_000, elapsed)).toBe(left);
  });

  // Only the elapsed time is rounded: 1,003 ms count as 1,000, and 45,600 less that is 44,600.
  it('keeps the part of a second of the start duration', () => {
    expect(timeLeftAfter(45_600, 1003)).toBe(44_600);
  });
});

// Seconds are never spoken and zero units are skipped, so a day and a minute leave out the hours.
// Under a minute there is a phrase of its own, and zero has another.
describe('countdownSpeech', () => {
  it.each([
    { ms: 2 * DAY + 5 * HOUR + 3 * MINUTE + 59 * SECOND, said: '2 gün 5 saat 3 dakika' },
    { ms: 6 * DAY + 3 * HOUR, said: '6 gün 3 saat' },
    { ms: DAY + MINUTE, said: '1 gün 1 dakika' },
    { ms: 90 * MINUTE, said: '1 saat 30 dakika' },
    { ms: MINUTE, said: '1 dakika' },
    { ms: 45 * SECOND, said: '1 dakikadan az' },
    { ms: 0, said: 'Çekiliş zamanı geldi' },
  ])('$ms ms is read as "$said"', ({ ms, said }) => {
    expect(countdownSpeech(countdownUnits(ms))).toBe(said);
  });

  // Covers 5:00 up to 5:59. A phrase that changed within the minute would give screen readers a
  // new name on every tick.
  it('stays the same through a minute of ticks', () => {
    const said = new Set(Array.from({ length: 60 }, (_, s) => countdownSpeech(countdownUnits(5 * MINUTE + s * SECOND))));
    expect([...said]).toEqual(['5 dakika']);
  });
});
