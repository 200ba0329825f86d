import type { ReportJson, ReportPeriod, ReportScope } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { periodDays } from '../domain/report-period.ts';
import { localDate, startOfLocalDay } from '../time/zoned-time.ts';

/** A period's bounds both as calendar days and as the stored UTC times they begin at. */
export type ReportWindow = { from: string; until: string; fromTime: string; untilTime: string };

/** The loads of fish shipping requests over a period, counted by the database in one query. */
export async function shippingReport(
  ctx: AppContext,
  period: ReportPeriod,
  scope: ReportScope,
): Promise<ReportJson> {
  const zone = ctx.config.timeZone;
  const days = periodDays(period, localDate(ctx.clock.now(), zone));
  const window = days && {
    ...days,
    fromTime: startOfLocalDay(days.from, zone),
    untilTime: startOfLocalDay(days.until, zone),
  };
  const totals = await shippingReportQuery(ctx.db, window, scope).executeTakeFirstOrThrow();
  return {
    requests: Number(totals.requests),
    daffar: Number(totals.daffar),
    boxes: Number(totals.boxes),
    vehicles: Number(totals.vehicles),
  };
}

/**
 * A request counts on its shipping date, or on the day it was filed when it has none. The kind
 * of request is repeated in both halves of the condition so that each half is one range of the
 * report index.
 */
export function shippingReportQuery(db: Db, window: ReportWindow | null, scope: ReportScope) {
  let query = db
    .selectFrom('license_requests')
    .select((eb) => [
      eb.fn.countAll<number>().as('requests'),
      eb.fn.coalesce(eb.fn.sum<number>('daffar_count'), eb.lit(0)).as('daffar'),
      eb.fn.coalesce(eb.fn.sum<number>('box_count'), eb.lit(0)).as('boxes'),
      eb.fn.coalesce(eb.fn.sum<number>('vehicle_count'), eb.lit(0)).as('vehicles'),
    ]);
  if (scope === 'completed') query = query.where('status', '=', 'COMPLETED');
  if (window === null) return query.where('request_type', '=', 'SHIPPING');
  return query.where((eb) =>
    eb.or([
      eb.and([
        eb('request_type', '=', 'SHIPPING'),
        eb('shipping_date', '>=', window.from),
        eb('shipping_date', '<', window.until),
      ]),
      eb.and([
        eb('request_type', '=', 'SHIPPING'),
        eb('shipping_date', 'is', null),
        eb('created_at', '>=', window.fromTime),
        eb('created_at', '<', window.untilTime),
      ]),
    ]),
  );
}
