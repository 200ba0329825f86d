import assert from 'node:assert/strict';
import { test } from 'node:test';
import { redactUrl } from '../../src/http/logging.ts';

const cases: readonly [string, string][] = [
  ['/verify/?t=abc&n=123456', '/verify/?t=[redacted]&n=123456'],
  [
    '/api/certificates/portal/verify/?n=1&%74=secret',
    '/api/certificates/portal/verify/?n=1&t=[redacted]',
  ],
  ['/x?token=abc', '/x?token=[redacted]'],
  ['/x?title=abc', '/x?title=abc'],
  ['/api/dashboard/requests/', '/api/dashboard/requests/'],
  ['/media/AbCdEfGhIjKlMnOpQrStUvWxYz012345.pdf', '/media/[redacted]'],
  ['/media/AbCd.jpg?download=1&t=x', '/media/[redacted]?download=1&t=[redacted]'],
  ['/api/media/x', '/api/media/x'],
];
for (const [url, logged] of cases) {
  test(`${url} is logged as ${logged}`, () => assert.equal(redactUrl(url), logged));
}
