import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readPrintedRows } from '../../src/domain/printed-certificate.ts';
import { printedRows } from '../support/printed-certificate.ts';

const rows = printedRows('1234567890');
const text = (value: unknown) => JSON.stringify(value);

describe('the printed rows an issue brings', () => {
  test('are read back as sent, in print order, with or without the reviewer', () => {
    assert.deepEqual(readPrintedRows(text(rows)), rows);
    const withoutReviewer = rows.filter((row) => row.key !== 'reviewer');
    assert.deepEqual(readPrintedRows(text(withoutReviewer)), withoutReviewer);
  });

  const refused: readonly [string, unknown][] = [
    ['not JSON', undefined],
    ['an object', { rows }],
    ['a row the paper always prints left out', rows.filter((row) => row.key !== 'fish_type')],
    ['a row twice', [...rows, rows[1]]],
    ['an unknown row', [...rows.slice(0, -1), { key: 'owner', label: 'المالك', value: 'x' }]],
    ['a value that is not a text', rows.map((row) => ({ ...row, value: 5 }))],
    ['a blank label', rows.map((row) => ({ ...row, label: ' ' }))],
    ['a value longer than a page', rows.map((row) => ({ ...row, value: 'x'.repeat(501) }))],
  ];
  for (const [name, value] of refused) {
    test(`are refused when ${name}`, () => {
      assert.equal(readPrintedRows(value === undefined ? 'not json' : text(value)), null);
    });
  }
});
