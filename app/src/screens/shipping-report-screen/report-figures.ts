import type { ReportPeriod, ReportScope } from '@zarvan/contract';

import type { ShippingVolumeReport } from '../../models';
import { palette } from '../../theme';
import { ReportTexts } from './report-texts';

/** The period chips in their order. */
export const PERIODS: readonly ReportPeriod[] = ['today', 'week', 'month', 'all'];

/** The scope chips in their order. */
export const SCOPES: readonly ReportScope[] = ['completed', 'all'];

export type FigureKey = 'daffar' | 'boxes' | 'vehicles' | 'requests';

/** One of the four totals as the cards and the chart show it; colours are ARGB. */
export type Figure = {
  key: FigureKey;
  label: string;
  value: number;
  color: number;
  icon: string;
};

const FIGURE_LOOKS: readonly { key: FigureKey; color: number; icon: string }[] = [
  { key: 'daffar', color: palette.primary, icon: 'truck-outline' },
  { key: 'boxes', color: palette.accentLine, icon: 'car-pickup' },
  { key: 'vehicles', color: 0xffe67e22, icon: 'van-utility' },
  { key: 'requests', color: palette.seed, icon: 'file-document-multiple-outline' },
];

/** The report's four totals, in the order of the cards. */
export function figuresOf(report: ShippingVolumeReport): Figure[] {
  return FIGURE_LOOKS.map((look) => ({
    ...look,
    label: ReportTexts.figures[look.key],
    value: report[look.key],
  }));
}

/** Each figure's bar as a share of the tallest one, from 0 to 1; all 0 when every figure is 0. */
export function barShares(figures: readonly Figure[]): number[] {
  const tallest = Math.max(0, ...figures.map((figure) => figure.value));
  return figures.map((figure) => (tallest === 0 ? 0 : figure.value / tallest));
}

/** What a screen reader says for the chart. */
export function chartDescription(figures: readonly Figure[]): string {
  return ReportTexts.chartLabel(
    figures.map((figure) => `${figure.label} ${figure.value}`).join('، '),
  );
}
