import { ShippingVolumeReport } from '../../models';
import { barShares, figuresOf } from './report-figures';
import { EMPTY_REPORT, initialReportState, reportReducer, type ReportState } from './report-state';

const report = (daffar: number, boxes: number, vehicles: number, requests: number) =>
  new ShippingVolumeReport({ daffar, boxes, vehicles, requests });

function afterEvents(...events: Parameters<typeof reportReducer>[1][]): ReportState {
  return events.reduce(reportReducer, initialReportState);
}

describe('the report state', () => {
  test('opens loading this month issued certificates, with zeros', () => {
    expect(initialReportState).toMatchObject({
      selection: { period: 'month', scope: 'completed' },
      loading: true,
      report: EMPTY_REPORT,
    });
  });

  test('a load shows its choice at once and its totals when they come', () => {
    const week = { period: 'week', scope: 'all' } as const;
    const started = afterEvents({ type: 'loadStarted', load: 1, selection: week });
    expect(started).toMatchObject({ selection: week, loading: true });

    const answered = reportReducer(started, {
      type: 'answered',
      load: 1,
      report: report(1, 2, 3, 4),
    });
    expect(answered).toMatchObject({ loading: false, report: report(1, 2, 3, 4) });
  });

  test('a failed load shows zeros in place of the earlier totals', () => {
    const state = afterEvents(
      { type: 'loadStarted', load: 1, selection: initialReportState.selection },
      { type: 'answered', load: 1, report: report(5, 5, 5, 5) },
      { type: 'loadStarted', load: 2, selection: initialReportState.selection },
      { type: 'answered', load: 2, report: null },
    );
    expect(state).toMatchObject({ loading: false, report: EMPTY_REPORT });
  });

  test('the answer of an earlier load is not shown, before or after the newest one', () => {
    const today = { period: 'today', scope: 'completed' } as const;
    const all = { period: 'all', scope: 'completed' } as const;
    const both = afterEvents(
      { type: 'loadStarted', load: 1, selection: today },
      { type: 'loadStarted', load: 2, selection: all },
    );
    const earlier = { type: 'answered', load: 1, report: report(9, 9, 9, 9) } as const;
    const newest = { type: 'answered', load: 2, report: report(1, 0, 0, 1) } as const;

    expect(reportReducer(both, earlier)).toBe(both);
    const state = reportReducer(reportReducer(both, newest), earlier);
    expect(state).toMatchObject({ selection: all, loading: false, report: report(1, 0, 0, 1) });
  });
});

describe('the figures', () => {
  test('come in the order of the cards with their labels and colours', () => {
    expect(
      figuresOf(report(4, 2, 0, 3)).map(({ key, label, value, color }) => [
        key,
        label,
        value,
        color,
      ]),
    ).toEqual([
      ['daffar', 'دفار', 4, 0xff074b6b],
      ['boxes', 'بوكس', 2, 0xff1a8dad],
      ['vehicles', 'عربات', 0, 0xffe67e22],
      ['requests', 'عدد الطلبات', 3, 0xff0a6b8f],
    ]);
  });

  test.each([
    [report(4, 2, 0, 3), [1, 0.5, 0, 0.75]],
    [report(0, 0, 7, 0), [0, 0, 1, 0]],
    [EMPTY_REPORT, [0, 0, 0, 0]],
  ])('the bars of %j stand at %j of the tallest', (totals, shares) => {
    expect(barShares(figuresOf(totals))).toEqual(shares);
  });
});
