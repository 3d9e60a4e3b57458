/** Longer code texts are not ticket codes; they are dropped before any work is done on them. */
export const MAX_CODE_LENGTH = 2000;

/**
 * The ticket serial inside the text of a ticket's QR code: the fourth "="-separated piece
 * without its last two characters. Undefined for a text that is not a ticket code.
 */
export function serialFromCode(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_CODE_LENGTH) return undefined;
  const piece = text.split('=')[3];
  if (piece === undefined || piece.length < 2) return undefined;
  return piece.slice(0, -2);
}
