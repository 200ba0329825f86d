import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import { DASHBOARD_ROLES } from '../domain/roles.ts';
import { requireActor } from '../http/authentication.ts';
import { sendStoredJson } from '../http/stored-json-reply.ts';
import { fileNamed, idParam, jsonObjectOf, readForm } from '../http/form.ts';
import { stepJson } from '../presenters/request-json.ts';
import { listSteps } from '../services/request-queries.ts';
import { deleteRequest, editRequestDetails, visibleRequest } from '../services/staff-requests.ts';
import { runWorkflowAction } from '../services/workflow.ts';
import { requestAnswer } from './request-answer.ts';
import { routeGroup } from '../http/route-plugin.ts';

/** The staff's requests: the dashboard list, edits, deletion, stage actions and history. */
export function staffRequestRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    // The list brings its own tag and compressed bytes, made once per revision.
    app.get('/dashboard/requests/', { compress: false }, async (request, reply) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const list = await ctx.requestLists.answerFor(actor.role, request.listRevision ?? undefined);
      return sendStoredJson(request, reply, list);
    });

    app.patch('/requests/:id/details/', async (request) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const id = idParam(request);
      await editRequestDetails(ctx, actor, id, jsonObjectOf(request.body));
      return requestAnswer(ctx, id);
    });

    app.delete('/requests/:id/delete/', async (request, reply) => {
      requireActor(request, ['manager']);
      await deleteRequest(ctx, idParam(request));
      return reply.code(204).send();
    });

    app.post('/requests/:id/status/', async (request) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const id = idParam(request);
      const form = await readForm(request, ['final_license']);
      await runWorkflowAction(ctx, actor, id, {
        action: form.fields.action ?? '',
        status: form.fields.status ?? '',
        seenStatus: form.fields.current_status,
        rejectionReason: form.fields.rejection_reason,
        invoiceNumber: form.fields.invoice_number,
        paymentReceiptNumber: form.fields.payment_receipt_number,
        finalLicense: fileNamed(form, 'final_license'),
      });
      return requestAnswer(ctx, id);
    });

    app.get('/requests/:id/workflow/', async (request) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const row = await visibleRequest(ctx, actor, idParam(request));
      const steps = await listSteps(ctx.db, row.id);
      return steps.map((step) => stepJson(step, ctx.config.timeZone));
    });
  });
}
