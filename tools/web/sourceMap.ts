/** Base64 VLQ, the number format of a source map's mappings. */
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment of a mapping, base64 VLQ as source maps write them. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = digitOf.get(c);
    if (digit === undefined) throw new Error(`not a base64 VLQ digit: ${c}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  return values;
}

export function encodeSegment(values: readonly number[]): string {
  let out = '';
  for (const v of values) {
    let rest = v < 0 ? -v * 2 + 1 : v * 2;
    do {
      const digit = rest % 32;
      rest = Math.floor(rest / 32);
      out += BASE64[rest > 0 ? digit | 32 : digit];
    } while (rest > 0);
  }
  return out;
}

/**
 * The mappings of generated lines `from` up to `to`, as a map of those lines alone would have
 * them. A segment's source, original line and column and name count from the segment before it,
 * across lines, so the first segment to give each of them is written anew from where the lines
 * before left off; the rest stay as they are.
 */
export function mappingsOfLines(mappings: string, from: number, to: number): string {
  const lines = mappings.split(';');
  // The running source, original line, original column and name index (fields 1 to 4).
  const before = [0, 0, 0, 0];
  for (const line of lines.slice(0, from)) {
    for (const segment of line.split(',')) {
      decodeSegment(segment).slice(1).forEach((delta, i) => (before[i] = (before[i] ?? 0) + delta));
    }
  }
  const pending = [true, true, true, true];
  return lines
    .slice(from, to)
    .map((line) =>
      line
        .split(',')
        .map((segment) => {
          const values = decodeSegment(segment);
          if (!values.slice(1).some((_, i) => pending[i])) return segment;
          return encodeSegment(
            values.map((value, field) => {
              if (field === 0 || !pending[field - 1]) return value;
              pending[field - 1] = false;
              return value + (before[field - 1] ?? 0);
            }),
          );
        })
        .join(','),
    )
    .join(';');
}
