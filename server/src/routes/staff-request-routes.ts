import type { FastifyPluginCallback } from 'fastify';
import { DASHBOARD_ROLES } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import { requireActor } from '../http/authentication.ts';
import { sendStoredJson } from '../http/stored-json-reply.ts';
import { fileNamed, idParam, jsonObjectOf, withForm } from '../http/form.ts';
import { certificateLogJson } from '../presenters/certificate-log-json.ts';
import { stepJson } from '../presenters/request-json.ts';
import { listSteps } from '../services/request-queries.ts';
import {
  certificatesOfRequest,
  publicChecksOfRequest,
  verifierChecksOfRequest,
} from '../services/scan-log/log-queries.ts';
import { deleteRequest, editRequestDetails, visibleRequest } from '../services/staff-requests.ts';
import { planWorkflowAction, runWorkflowAction } from '../services/workflow.ts';
import { requestAnswer } from './request-answer.ts';
import { routeGroup } from '../http/route-plugin.ts';

/** The staff's requests: the dashboard list, one request, edits, deletion, stage actions and history. */
export function staffRequestRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    // The list brings its own tag and compressed bytes, made once per revision.
    app.get('/dashboard/requests/', { compress: false }, async (request, reply) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const list = await ctx.requestLists.answerFor(actor.role, request.listRevision ?? undefined);
      return sendStoredJson(request, reply, list);
    });

    app.get('/requests/:id/', async (request) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const row = await visibleRequest(ctx, actor, idParam(request));
      return requestAnswer(ctx, row.id);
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
      const certificate = { purpose: 'certificate', most: 1 } as const;
      await withForm(
        request,
        ctx,
        {
          files: { final_license: certificate },
          check: (fields) =>
            planWorkflowAction(ctx, actor, id, {
              action: fields.action ?? '',
              status: fields.status ?? '',
              seenStatus: fields.current_status,
              rejectionReason: fields.rejection_reason,
              invoiceNumber: fields.invoice_number,
              paymentReceiptNumber: fields.payment_receipt_number,
              revocationReason: fields.revocation_reason,
              printedRows: fields.printed_rows,
              printedIssuerName: fields.printed_issuer_name,
            }),
        },
        ({ checked, files }) => runWorkflowAction(ctx, checked, fileNamed(files, 'final_license')),
      );
      return requestAnswer(ctx, id);
    });

    app.get('/requests/:id/workflow/', async (request) => {
      const actor = requireActor(request, DASHBOARD_ROLES);
      const row = await visibleRequest(ctx, actor, idParam(request));
      const steps = await listSteps(ctx.db, row.id);
      return steps.map((step) => stepJson(step, ctx.config.timeZone));
    });

    // The manager's view of a request's certificates: what became of each, and who checked them.
    app.get('/requests/:id/certificate-log/', async (request) => {
      const actor = requireActor(request, ['manager']);
      const row = await visibleRequest(ctx, actor, idParam(request));
      await Promise.all([ctx.publicChecks.flush(), ctx.verifierChecks.flush()]);
      const [certificates, checks, publicChecks] = await Promise.all([
        certificatesOfRequest(ctx.db, row.id),
        verifierChecksOfRequest(ctx.db, row.id),
        publicChecksOfRequest(ctx.db, row.id),
      ]);
      return certificateLogJson({ certificates, checks, publicChecks }, ctx.config.timeZone);
    });
  });
}
