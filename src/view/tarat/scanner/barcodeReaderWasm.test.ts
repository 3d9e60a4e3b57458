/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

// The browser build serves this file to barcode-detector's own glue code; a wasm of another
// build would fail to instantiate, and the scanner would read nothing.
describe('the barcode reader wasm served by the browser build', () => {
  it('is the build the barcode reader expects', () => {
    const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
