/**
 * A small decimal-pattern formatter for whole numbers, with en_US symbols ("," grouping).
 *
 * In a pattern "0" is a required digit, "#" an optional one and "," marks grouping: the digits
 * after the last "," give the size of the rightmost group, the digits between the last two ","
 * the size of every group further left (so ",###,00" groups 12,345,67). Values are taken to the
 * nearest whole number, halves away from zero, as ICU's half-up rounding does.
 */

interface CompiledPattern {
  readonly minDigits: number;
  /** Size of the rightmost group; 0 means no grouping. */
  readonly primary: number;
  readonly secondary: number;
}

const compiled = new Map<string, CompiledPattern>();

function compile(pattern: string): CompiledPattern {
  const known = compiled.get(pattern);
  if (known !== undefined) return known;
  // Patterns are constants of the code, so a wrong one is a programming error, not data.
  if (!/^[#0,]*$/.test(pattern)) throw new Error(`unsupported decimal pattern "${pattern}"`);
  const parts = pattern.split(',');
  const primary = parts.length > 1 ? (parts[parts.length - 1] ?? '').length : 0;
  const between = parts.length > 2 ? (parts[parts.length - 2] ?? '').length : 0;
  const result: CompiledPattern = {
    minDigits: pattern.replace(/[^0]/g, '').length,
    primary,
    secondary: between > 0 ? between : primary,
  };
  compiled.set(pattern, result);
  return result;
}

/**
 * The digits of a finite non-negative value rounded to a whole number; "" for zero.
 * Rounds on the shortest decimal text of the value (what 12.5 or 4828642363.0 mean to a
 * reader) rather than on its binary expansion, and never goes through exponent notation.
 */
function wholeDigits(magnitude: number): string {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(magnitude));
  if (match === null) return '';
  const [, intPart = '', fraction = '', exponent = '0'] = match;
  const digits = intPart + fraction;
  const point = intPart.length + Number(exponent);
  const whole = point > 0 ? digits.slice(0, point).padEnd(point, '0') : '0';
  const next = point >= 0 ? digits.charAt(point) : '';
  let rounded = BigInt(whole);
  if (next >= '5') rounded += 1n;
  return rounded === 0n ? '' : rounded.toString();
}

function grouped(digits: string, primary: number, secondary: number): string {
  if (primary === 0 || digits.length <= primary) return digits;
  const groups = [digits.slice(-primary)];
  let rest = digits.slice(0, -primary);
  while (rest.length > secondary) {
    groups.unshift(rest.slice(-secondary));
    rest = rest.slice(0, -secondary);
  }
  groups.unshift(rest);
  return groups.join(',');
}

/**
 * Formats `value` with a whole-number decimal pattern such as "###,000", ",###,00" or ",###".
 * Not-a-number gives "NaN" and infinities give "∞" / "-∞", as the en_US symbols have them.
 * A value that rounds to zero carries no minus sign.
 */
export function formatDecimal(value: number, pattern: string): string {
  const { minDigits, primary, secondary } = compile(pattern);
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const digits = wholeDigits(Math.abs(value)).padStart(minDigits, '0');
  const sign = value < 0 && /[1-9]/.test(digits) ? '-' : '';
  return sign + grouped(digits === '' ? '0' : digits, primary, secondary);
}
