import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import { requireActor } from '../http/authentication.ts';
import { fileNamed, idParam, withForm, type FormFile } from '../http/form.ts';
import { requestJson } from '../presenters/request-json.ts';
import {
  attachPaymentReceipt,
  checkAwaitsReceipt,
  checkCompletion,
  checkNewRequest,
  completeMissingInfo,
  fileRequest,
  MAX_DOCUMENTS,
} from '../services/client-requests.ts';
import { listRequestsFor } from '../services/request-queries.ts';
import { requestAnswer } from './request-answer.ts';
import { routeGroup } from '../http/route-plugin.ts';

const DOCUMENTS = { documents: { purpose: 'document', most: MAX_DOCUMENTS } } as const;
const RECEIPT = { payment_receipt: { purpose: 'document', most: 1 } } as const;
const documentsOf = (files: readonly FormFile[]) =>
  files.filter((file) => file.field === 'documents');

/** What the clients' own app uses, under /api/client. */
export function clientRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/requests/', async (request) => {
      const client = requireActor(request, ['client']);
      const bundles = await listRequestsFor(ctx.db, { id: client.account.id, role: 'client' });
      return bundles.map((bundle) => requestJson(bundle, ctx.config.timeZone));
    });

    app.post('/requests/', async (request, reply) => {
      const client = requireActor(request, ['client']);
      const id = await withForm(
        request,
        ctx,
        { files: DOCUMENTS, check: checkNewRequest },
        ({ checked, files }) => fileRequest(ctx, client, checked, documentsOf(files)),
      );
      return reply.code(201).send(await requestAnswer(ctx, id));
    });

    app.patch('/requests/:id/', async (request) => {
      const client = requireActor(request, ['client']);
      const id = idParam(request);
      await withForm(
        request,
        ctx,
        { files: DOCUMENTS, check: (fields) => checkCompletion(ctx, client, id, fields) },
        ({ checked, files }) => completeMissingInfo(ctx, client, checked, documentsOf(files)),
      );
      return requestAnswer(ctx, id);
    });

    app.post('/requests/:id/payment-receipt/', async (request) => {
      const client = requireActor(request, ['client']);
      const id = idParam(request);
      await withForm(
        request,
        ctx,
        { files: RECEIPT, check: () => checkAwaitsReceipt(ctx, client, id) },
        ({ checked, files }) =>
          attachPaymentReceipt(ctx, client, checked, fileNamed(files, 'payment_receipt')),
      );
      return requestAnswer(ctx, id);
    });
  });
}
