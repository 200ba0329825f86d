import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import { requireActor } from '../http/authentication.ts';
import { fileNamed, idParam, readForm, type ParsedForm } from '../http/form.ts';
import { requestJson } from '../presenters/request-json.ts';
import {
  attachPaymentReceipt,
  completeMissingInfo,
  fileRequest,
} from '../services/client-requests.ts';
import { listRequestsFor } from '../services/request-queries.ts';
import { requestAnswer } from './request-answer.ts';
import { routeGroup } from '../http/route-plugin.ts';

const documentsOf = (form: ParsedForm) => form.files.filter((file) => file.field === 'documents');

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
      const form = await readForm(request, ['documents']);
      const id = await fileRequest(ctx, client, form.fields, documentsOf(form));
      return reply.code(201).send(await requestAnswer(ctx, id));
    });

    app.patch('/requests/:id/', async (request) => {
      const client = requireActor(request, ['client']);
      const id = idParam(request);
      const form = await readForm(request, ['documents']);
      await completeMissingInfo(ctx, client, id, form.fields, documentsOf(form));
      return requestAnswer(ctx, id);
    });

    app.post('/requests/:id/payment-receipt/', async (request) => {
      const client = requireActor(request, ['client']);
      const id = idParam(request);
      const form = await readForm(request, ['payment_receipt']);
      await attachPaymentReceipt(ctx, client, id, fileNamed(form, 'payment_receipt'));
      return requestAnswer(ctx, id);
    });
  });
}
