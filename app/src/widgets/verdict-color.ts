import { verdictTone, type VerdictTone } from '@zarvan/contract';

import { palette } from '../theme';

/** A certificate that exists but has not been issued yet. */
export const PENDING_ISSUE_COLOR = 0xffff9800;

const TONE_COLORS: Readonly<Record<VerdictTone, number>> = {
  valid: palette.success,
  pending: PENDING_ISSUE_COLOR,
  invalid: palette.danger,
};

/** A verdict's colour: green for a valid certificate, orange while pending issue, else red. */
export function verdictColorOf(verdict: { valid: boolean; reason: string }): number {
  return TONE_COLORS[verdictTone(verdict)];
}
