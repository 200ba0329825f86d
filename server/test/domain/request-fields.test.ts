import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { RequestType } from '@zarvan/contract';
import { parseRequestFields, toLatinDigits } from '../../src/domain/request-fields.ts';

type Case = {
  name: string;
  type: RequestType;
  input: Record<string, unknown>;
  values?: object;
  error?: RegExp;
};

const CASES: readonly Case[] = [
  {
    name: 'counts as text',
    type: 'SHIPPING',
    input: { daffar_count: '4', box_count: ' 0 ' },
    values: { daffar_count: 4, box_count: 0 },
  },
  {
    name: 'counts as numbers',
    type: 'SHIPPING',
    input: { vehicle_count: 3 },
    values: { vehicle_count: 3 },
  },
  {
    name: 'an empty count is zero',
    type: 'SHIPPING',
    input: { daffar_count: '' },
    values: { daffar_count: 0 },
  },
  {
    name: 'Arabic-Indic digits',
    type: 'SHIPPING',
    input: { box_count: '١٢' },
    values: { box_count: 12 },
  },
  { name: 'a negative count', type: 'SHIPPING', input: { box_count: '-1' }, error: /عدد البوكس/ },
  {
    name: 'a fractional count',
    type: 'SHIPPING',
    input: { box_count: '3.0' },
    error: /عدد البوكس/,
  },
  {
    name: 'a word as a count',
    type: 'SHIPPING',
    input: { vehicle_count: 'ثلاثة' },
    error: /عدد العربات/,
  },
  {
    name: 'an empty boats count is none',
    type: 'RENEWAL',
    input: { boats_count: '' },
    values: { boats_count: null },
  },
  {
    name: 'a date',
    type: 'SHIPPING',
    input: { shipping_date: '2025-03-07' },
    values: { shipping_date: '2025-03-07' },
  },
  {
    name: 'a date-time keeps its day',
    type: 'SHIPPING',
    input: { shipping_date: '2025-03-07T10:20:30Z' },
    values: { shipping_date: '2025-03-07' },
  },
  {
    name: 'an empty date is none',
    type: 'SHIPPING',
    input: { shipping_date: '' },
    values: { shipping_date: null },
  },
  {
    name: 'a day that does not exist',
    type: 'SHIPPING',
    input: { shipping_date: '2025-02-30' },
    error: /تاريخ الشحن/,
  },
  {
    name: 'a date in another form',
    type: 'SHIPPING',
    input: { shipping_date: '07/03/2025' },
    error: /تاريخ الشحن/,
  },
  {
    name: 'a known boat type',
    type: 'RENEWAL',
    input: { boat_type: 'WITH_ENGINE' },
    values: { boat_type: 'WITH_ENGINE' },
  },
  { name: 'no boat type', type: 'RENEWAL', input: { boat_type: '' }, values: { boat_type: '' } },
  {
    name: 'an unknown boat type',
    type: 'RENEWAL',
    input: { boat_type: 'SAIL' },
    error: /نوع القارب/,
  },
  {
    name: 'texts are trimmed',
    type: 'SHIPPING',
    input: { fish_type: '  بلطي ' },
    values: { fish_type: 'بلطي' },
  },
  {
    name: 'null clears a text',
    type: 'RENEWAL',
    input: { owner_name: null },
    values: { owner_name: '' },
  },
  {
    name: 'a renewal field on a shipping request',
    type: 'SHIPPING',
    input: { owner_name: 'x' },
    error: /owner_name/,
  },
  {
    name: 'a shipping field on a renewal',
    type: 'RENEWAL',
    input: { fish_type: 'x' },
    error: /fish_type/,
  },
  { name: 'an unknown field', type: 'RENEWAL', input: { status: 'COMPLETED' }, error: /status/ },
  {
    name: 'a list as a value',
    type: 'SHIPPING',
    input: { fish_type: ['a'] },
    error: /نوع الأسماك/,
  },
  {
    name: 'an over-long text',
    type: 'SHIPPING',
    input: { destination: 'x'.repeat(201) },
    error: /الجهة/,
  },
];

describe('reading the client fields of a request', () => {
  for (const { name, type, input, values, error } of CASES) {
    test(name, () => {
      const result = parseRequestFields(type, input);
      if (error) {
        assert.equal(result.ok, false);
        assert.match(result.ok ? '' : result.error, error);
      } else {
        assert.deepEqual(result, { ok: true, values });
      }
    });
  }

  test('only the keys given come back, so the result is a partial update', () => {
    assert.deepEqual(parseRequestFields('RENEWAL', {}), { ok: true, values: {} });
  });

  test('Persian digits read as Latin ones too', () => {
    assert.equal(toLatinDigits('۱۲۳ and 45'), '123 and 45');
  });
});
