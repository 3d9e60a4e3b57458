/*
 * Tests the text conversions one by one, then through the StringExtension object. Expected amounts
 * depend on formatDecimal, which rounds and groups before these functions cut off digits and
 * change separators. The notNumbers list is shared by the three amount functions, which must all
 * hand such a text back untouched.
 */
import { describe, expect, it } from '@jest/globals';

import {
  buyukIkramiyeGetir,
  deleteP,
  detayBuyukIkramiye,
  getDouble,
  modifyDate,
  replaceCharAt,
  StringExtension,
} from './stringExtension';

// Texts that are not numbers to a standard decimal parse, though JS `Number()` takes some of them.
const notNumbers = ['', '   ', 'abc', '0x10', '1,5', 'Infinity', 'NaN', '1e400', '12 TL', '--1', '.'];

describe('modifyDate', () => {
  // Fields are cut by position, whatever the separators are. "01.02." has the minimum length of 6
  // and leaves an empty year, while "01/02" is too short and comes back as it is.
  it.each([
    ['09/15/2021', '15/09/2021'],
    ['15.09.2021', '09/15/2021'],
    ['01/02/2022', '02/01/2022'],
    ['01-02-22', '02/01/22'],
    ['01.02.', '02/01/'],
    ['01/02', '01/02'],
    ['', ''],
  ])('%p gives %p', (text, result) => {
    expect(modifyDate(text)).toBe(result);
  });
});

describe('buyukIkramiyeGetir', () => {
  // In mode 0, 9000000000 is grouped as 90,000,000,00 and loses its last group. A number with a
  // single group has no comma and keeps all its digits, hence 012 for 12 in mode 1. Rounding comes
  // first: 999.5 becomes 1000, then 10.
  it.each([
    ['9000000000', '90.000.000 TL', '9.000.000 TL'],
    ['123456789', '1.234.567 TL', '123.456 TL'],
    ['1234', '12 TL', '1 TL'],
    ['12', '12 TL', '012 TL'],
    ['5', '05 TL', '005 TL'],
    ['0', '00 TL', '000 TL'],
    ['4828642363.0', '48.286.423 TL', '4.828.642 TL'],
    ['999.5', '10 TL', '1 TL'],
    ['123', '1 TL', '123 TL'],
    ['99', '99 TL', '099 TL'],
    [' 1234567 ', '12.345 TL', '1.234 TL'],
    ['1.5e6', '15.000 TL', '1.500 TL'],
  ])('%p gives %p in mode 0 and %p in mode 1', (text, mode0, mode1) => {
    expect(buyukIkramiyeGetir(text, 0)).toBe(mode0);
    expect(buyukIkramiyeGetir(text, 1)).toBe(mode1);
  });

  it('treats any mode other than 0 as mode 1', () => {
    expect([2, -1, 7].map((mode) => buyukIkramiyeGetir('123456789', mode))).toEqual(Array(3).fill('123.456 TL'));
  });

  it.each([
    ['-5', '-05 TL', '-005 TL'],
    ['-123456', '-1.234 TL', '-123 TL'],
  ])('keeps the digits of a negative amount: %p', (text, mode0, mode1) => {
    expect(buyukIkramiyeGetir(text, 0)).toBe(mode0);
    expect(buyukIkramiyeGetir(text, 1)).toBe(mode1);
  });

  // "1e400" has the form of a number but overflows to Infinity, so it is refused as well.
  it.each(notNumbers)('returns %p unchanged: it is not a number', (text) => {
    expect(buyukIkramiyeGetir(text, 0)).toBe(text);
    expect(buyukIkramiyeGetir(text, 1)).toBe(text);
  });
});

describe('detayBuyukIkramiye', () => {
  // 1234567 becomes 1,234,567, loses its last digit to give 1,234,56, and then the last comma
  // turns into the decimal point.
  it.each([
    ['0', '0'],
    ['1234567890', '1,234,567.89'],
    ['1234567', '1,234.56'],
    ['1234', '1.23'],
    ['1000', '1.00'],
    ['999.5', '1.00'],
    ['12500.0', '12.50'],
  ])('%p gives %p', (text, result) => {
    expect(detayBuyukIkramiye(text)).toBe(result);
  });

  // The sign is set aside before the length is checked; otherwise the "-50" left from -500 would
  // count as three characters and miss the "0." prefix.
  it.each([
    ['500', '0.50'],
    ['999.4', '0.99'],
    ['90', '0.09'],
    ['5', '0.00'],
    ['0.0', '0.00'],
    ['-500', '-0.50'],
    ['-1234', '-1.23'],
  ])('reads %p below 1000 or negative the same way, as %p', (text, result) => {
    expect(detayBuyukIkramiye(text)).toBe(result);
  });

  it.each(notNumbers)('returns %p unchanged: it is not a number', (text) => {
    expect(detayBuyukIkramiye(text)).toBe(text);
  });
});

describe('getDouble', () => {
  it.each([
    ['0', '0'],
    ['1234567', '1.234.567'],
    ['5', '5'],
    ['12.6', '13'],
    ['0.4', '0'],
    ['0.00', '0'],
    ['-1234', '-1.234'],
  ])('%p gives %p', (text, result) => {
    expect(getDouble(text)).toBe(result);
  });

  it.each(notNumbers)('returns %p unchanged: it is not a number', (text) => {
    expect(getDouble(text)).toBe(text);
  });
});

describe('deleteP', () => {
  // Only the second character is examined, so a lone "P" at the start stays.
  it.each([
    ['5P1', '5+1'],
    ['6', '6'],
    ['4+1', '4+1'],
    ['10', '10'],
    ['3P', '3+'],
    ['P', 'P'],
    ['5p1', '5p1'],
    ['', ''],
  ])('%p gives %p', (text, result) => {
    expect(deleteP(text)).toBe(result);
  });
});

describe('replaceCharAt', () => {
  // Index 3 of "abc" is just past the end; without the range check the slices would append a dot.
  it.each<[string, number, string]>([
    ['1,23', 1, '1.23'],
    ['abc', 0, '.bc'],
    ['abc', 2, 'ab.'],
    ['abc', 3, 'abc'],
    ['abc', -1, 'abc'],
    ['abc', 1.5, 'abc'],
    ['', 0, ''],
  ])('%p at %p gives %p', (text, index, result) => {
    expect(replaceCharAt(text, index)).toBe(result);
  });
});

it('groups the operations under StringExtension', () => {
  expect(StringExtension.modifyDate('09/15/2021')).toBe('15/09/2021');
  expect(StringExtension.buyukIkramiyeGetir('9000000000', 1)).toBe('9.000.000 TL');
  expect(StringExtension.detayBuyukIkramiye('1234')).toBe('1.23');
  expect(StringExtension.getDouble('1234567')).toBe('1.234.567');
  expect(StringExtension.deleteP('5P1')).toBe('5+1');
});
