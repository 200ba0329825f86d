/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

test('the WebAssembly bundled with the app is the one the decoder was built for', () => {
  const bundled = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  expect(createHash('sha256').update(bundled).digest('hex')).toBe(ZXING_WASM_SHA256);
});
