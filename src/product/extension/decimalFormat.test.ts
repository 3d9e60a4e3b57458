/*
 * Compares formatDecimal with a stored table of ICU results, then with hand-written cases. The
 * table is parsed through a schema while the tests are being collected, so a malformed fixture
 * stops the run before any test starts. The later cases cover rounding limits, very large values,
 * non-finite input, refused patterns and grouping rules.
 */
import fs from 'fs';
import path from 'path';

import { describe, expect, it } from '@jest/globals';
import * as v from 'valibot';

import { formatDecimal } from './decimalFormat';

const IcuTable = v.object({
  rows: v.array(v.object({ pattern: v.string(), value: v.string(), formatted: v.string() })),
});

// Results of ICU's DecimalFormat (en_US, half up) for the patterns the app uses.
const icu = v.parse(
  IcuTable,
  JSON.parse(fs.readFileSync(path.join(__dirname, 'fixtures/decimal-patterns.json'), 'utf8')),
);

describe('formatDecimal', () => {
  // Each table row becomes its own test below, so a shortened fixture would simply run fewer
  // tests; the exact count and pattern set prevent that.
  it('covers every pattern of the ICU table', () => {
    expect(new Set(icu.rows.map((r) => r.pattern))).toEqual(new Set(['###,000', ',###,000', ',###,00', ',###']));
    expect(icu.rows).toHaveLength(588);
  });

  it.each(icu.rows)('formats $value with "$pattern" as ICU does: $formatted', ({ pattern, value, formatted }) => {
    expect(formatDecimal(Number(value), pattern)).toBe(formatted);
  });

  // For ",###,00" the last group has 2 digits and the others 3, so 1234567 splits into 67, 345 and
  // 12.
  it.each([
    ['###,000', '005', '1,234', '1,234,567'],
    [',###,000', '005', '1,234', '1,234,567'],
    [',###,00', '05', '12,34', '12,345,67'],
    [',###', '5', '1,234', '1,234,567'],
  ])('"%s" gives %s, %s and %s for 5, 1234 and 1234567', (pattern, five, small, large) => {
    expect([5, 1234, 1234567].map((v) => formatDecimal(v, pattern))).toEqual([five, small, large]);
  });

  // 0.49999999999999994 plus 0.5 is 1 in doubles, so adding a half and flooring would give 1. For
  // 5e-7 the decimal point falls six places left of the digit 5, which therefore must not round
  // up.
  it.each<[number, string, string]>([
    [0, ',###', '0'],
    [0.49999999999999994, ',###', '0'],
    [2.5, ',###', '3'],
    [-2.5, ',###', '-3'],
    [-1234567.5, ',###,00', '-12,345,68'],
    [-5, '###,000', '-005'],
    [-0.4, '###,000', '000'],
    [5e-7, ',###,00', '00'],
    [9000000000, ',###,00', '90,000,000,00'],
    [4828642363.0, ',###,000', '4,828,642,363'],
    [2 ** 53 + 2, ',###', '9,007,199,254,740,994'],
    [1e21, ',###', '1,000,000,000,000,000,000,000'],
    [1.2345e25, ',###,000', '12,345,000,000,000,000,000,000,000'],
  ])('formats %p with "%s" as %s', (value, pattern, formatted) => {
    expect(formatDecimal(value, pattern)).toBe(formatted);
  });

  it('writes the largest double out in full, without exponent notation', () => {
    const text = formatDecimal(Number.MAX_VALUE, ',###');
    expect(text.replace(/,/g, '')).toBe(`17976931348623157${'0'.repeat(292)}`);
  });

  it.each<[number, string]>([
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('gives %p the en_US symbol %s', (value, formatted) => {
    expect(formatDecimal(value, ',###,000')).toBe(formatted);
  });

  it.each(['#,##0.00', '0%', 'abc'])('refuses the pattern "%s" it does not know', (pattern) => {
    expect(() => formatDecimal(1, pattern)).toThrow(/unsupported decimal pattern/);
  });

  // Zero has no digits of its own, so "#" relies on the fallback "0". With a single comma, as in
  // "#,##", the last group's size is used for the groups further left too.
  it.each<[string, number, string]>([
    ['0', 7, '7'],
    ['#', 0, '0'],
    ['#,##', 12345, '1,23,45'],
    ['#,##,###', 1234567, '12,34,567'],
  ])('follows the general rule for "%s": %p gives %s', (pattern, value, formatted) => {
    expect(formatDecimal(value, pattern)).toBe(formatted);
  });
});
