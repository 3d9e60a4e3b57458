/*
 * Checks how the serial is cut out of a QR code's text: a table of plain and malformed texts, then
 * two cases on odd characters and the length limit. Each case is one direct call, with no shared
 * state.
 */
import { MAX_CODE_LENGTH, serialFromCode } from './ticketSerial';

describe('serialFromCode', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['the fourth piece without its last two characters', 'a=b=c=12345678XY', '12345678'],
    ['pieces after the fourth are ignored', 'a=b=c=12345678XY=tail=more', '12345678'],
    ['empty pieces still count', '===ABC12', 'ABC'],
    ['a fourth piece of two characters gives the empty serial', 'a=b=c=XY', ''],
    ['a text without "="', 'https://example.com/ticket', undefined],
    ['fewer than four pieces', 'a=b=12345678XY', undefined],
    ['a fourth piece shorter than two characters', 'a=b=c=X', undefined],
    ['an empty text', '', undefined],
    ['no text at all', undefined, undefined],
    ['a null text', null, undefined],
  ])('%s', (_name, text, serial) => {
    expect(serialFromCode(text)).toBe(serial);
  });

  it('keeps what the fourth piece holds, blanks and "&" included, for the request to encode', () => {
    expect(serialFromCode('a=b=c=A B&C#D?E/F%00')).toBe('A B&C#D?E/F%');
  });

  // The prefix "a=b=c=" takes 6 characters, so 1994 nines make exactly 2000; cutting the last two
  // leaves 1992. One more nine makes 2001, which gives undefined.
  it('ignores a code text over the length limit, and reads one at the limit', () => {
    const atLimit = `a=b=c=${'9'.repeat(MAX_CODE_LENGTH - 6)}`;
    expect(serialFromCode(atLimit)).toBe('9'.repeat(MAX_CODE_LENGTH - 8));
    expect(serialFromCode(`${atLimit}9`)).toBeUndefined();
  });
});
