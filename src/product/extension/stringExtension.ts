import { formatDecimal } from './decimalFormat';

/**
 * Text operations that turn the operator's plain texts (dates, amounts in thousandths of a lira,
 * winner counts, prize-category labels) into what the screens show.
 *
 * The operator's texts are normally well formed, but none of these may break a screen on an odd
 * one: a text they cannot work on comes back unchanged.
 */

const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a number the way a standard decimal parse does: optional sign, digits, optional "." and
 * fraction, optional exponent, white space around ignored. `Number()` alone would also take "",
 * "0x10" or "Infinity", which are not amounts.
 */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Drops the last "," of a grouped number and every digit after it, if it has one. */
function withoutLastGroup(formatted: string): string {
  const comma = formatted.lastIndexOf(',');
  return comma < 0 ? formatted : formatted.slice(0, comma);
}

/** The character at `index` becomes "."; an index outside the text leaves it as it is. */
export function replaceCharAt(text: string, index: number): string {
  if (!Number.isInteger(index) || index < 0 || index >= text.length) return text;
  return `${text.slice(0, index)}.${text.slice(index + 1)}`;
}

/** Swaps the first two fields of a date and separates them with "/": 09/15/2021 gives 15/09/2021. */
export function modifyDate(text: string): string {
  if (text.length < 6) return text;
  return `${text.slice(3, 5)}/${text.slice(0, 2)}/${text.slice(6)}`;
}

/**
 * Jackpot text in Turkish-style lira. Mode 0 (Milli Piyango) drops the last two digits of the
 * whole number, any other mode the last three; the rest is grouped by three with ".".
 */
export function buyukIkramiyeGetir(text: string, amountMode: number): string {
  const value = parseDecimal(text);
  if (value === undefined) return text;
  const formatted = formatDecimal(value, amountMode === 0 ? ',###,00' : ',###,000');
  return `${withoutLastGroup(formatted).replace(/,/g, '.')} TL`;
}

/**
 * Prize per winner, given in thousandths: 1234567 gives 1,234.56 ("," for thousands, the last
 * digit dropped). Below 1000 the whole part is 0, so 500 gives 0.50.
 */
export function detayBuyukIkramiye(text: string): string {
  if (text === '0') return text;
  const value = parseDecimal(text);
  if (value === undefined) return text;
  const formatted = formatDecimal(value, '###,000');
  const sign = formatted.startsWith('-') ? '-' : '';
  const shortened = formatted.slice(sign.length, -1);
  // Below 1000 there is no separator to turn into the decimal point: only two digits are left.
  const amount = shortened.length > 2 ? replaceCharAt(shortened, shortened.length - 3) : `0.${shortened}`;
  return sign + amount;
}

/** Number of winners grouped by three with ".": 1234567 gives 1.234.567. */
export function getDouble(text: string): string {
  if (text === '0') return text;
  const value = parseDecimal(text);
  if (value === undefined) return text;
  return formatDecimal(value, ',###').replace(/,/g, '.');
}

/**
 * Prize-category label with its "P" made "+": 5P1 gives 5+1. Only a "P" is replaced, so On
 * Numara's top category 10 stays 10.
 */
export function deleteP(text: string): string {
  if (text.charAt(1) !== 'P') return text;
  return `${text.charAt(0)}+${text.slice(2)}`;
}

export const StringExtension = {
  modifyDate,
  buyukIkramiyeGetir,
  detayBuyukIkramiye,
  getDouble,
  deleteP,
} as const;
