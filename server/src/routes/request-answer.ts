import type { AppContext } from '../context.ts';
import { requestJson } from '../presenters/request-json.ts';
import { Refusal } from '../refusal.ts';
import { loadRequest } from '../services/request-queries.ts';
import { TEXTS } from '../texts.ts';

/** A request as it stands now, in the form the apps read. */
export async function requestAnswer(ctx: AppContext, requestId: number) {
  const bundle = await loadRequest(ctx.db, requestId);
  if (!bundle) throw new Refusal(404, TEXTS.requestNotFound);
  return requestJson(bundle, ctx.config.timeZone);
}
