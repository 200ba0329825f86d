import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ReportPeriod } from '@zarvan/contract';
import { periodDays, type DayRange } from '../../src/domain/report-period.ts';

const cases: readonly [ReportPeriod, string, DayRange | null][] = [
  ['today', '2025-03-07', { from: '2025-03-07', until: '2025-03-08' }],
  ['week', '2025-03-07', { from: '2025-03-01', until: '2025-03-08' }],
  ['week', '2025-01-03', { from: '2024-12-28', until: '2025-01-04' }],
  ['month', '2025-03-31', { from: '2025-03-01', until: '2025-04-01' }],
  ['month', '2024-02-29', { from: '2024-02-01', until: '2024-03-01' }],
  ['month', '2024-12-01', { from: '2024-12-01', until: '2025-01-01' }],
  ['all', '2025-03-07', null],
];
for (const [period, today, range] of cases) {
  test(`"${period}" seen on ${today} covers ${range ? `${range.from} to ${range.until}` : 'every day'}`, () =>
    assert.deepEqual(periodDays(period, today), range));
}
