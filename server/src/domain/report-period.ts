import type { ReportPeriod } from '@zarvan/contract';
import { addDays } from '../time/zoned-time.ts';

/** Calendar days from `from` up to, but not including, `until` ("YYYY-MM-DD"). */
export type DayRange = { from: string; until: string };

/**
 * The days a period covers, seen from `today` in the administration's calendar: "week" is the
 * last seven days with today, "month" the current calendar month; "all" has no bounds (null).
 */
export function periodDays(period: ReportPeriod, today: string): DayRange | null {
  const tomorrow = addDays(today, 1);
  switch (period) {
    case 'today':
      return { from: today, until: tomorrow };
    case 'week':
      return { from: addDays(today, -6), until: tomorrow };
    case 'month': {
      const first = `${today.slice(0, 7)}-01`;
      return { from: first, until: addDays(first, 32).slice(0, 7) + '-01' };
    }
    case 'all':
      return null;
  }
}
