import { STAGE_LEGEND, stageLabel, stageWordOf, type StageTone } from '@zarvan/contract';

import { withAlpha } from '../theme/color';
import { palette } from '../theme/palette';

export type LegendEntry = { readonly label: string; readonly color: number };

const TONE_COLORS: Readonly<Record<StageTone, number>> = {
  needsAction: palette.danger,
  inProgress: palette.warning,
  completed: palette.success,
};

/** Codes outside the vocabulary. */
const UNKNOWN_STAGE_COLOR = palette.mutedText;

/** The label and colour of every stage code; colours are ARGB numbers. */
export class RequestStatusStyle {
  /** The three colour groups, in the order the legend shows them. */
  static readonly legend: readonly LegendEntry[] = Object.freeze(
    STAGE_LEGEND.map(({ tone, label }) => Object.freeze({ label, color: TONE_COLORS[tone] })),
  );

  static label(code: string): string {
    return stageLabel(code);
  }

  static color(code: string): number {
    const word = stageWordOf(code);
    return word ? TONE_COLORS[word.tone] : UNKNOWN_STAGE_COLOR;
  }

  /** The stage colour at opacity 0.1, behind a stage label. */
  static softBg(code: string): number {
    return withAlpha(RequestStatusStyle.color(code), 0x1a);
  }
}
