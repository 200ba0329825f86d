import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import { requireActor } from '../http/authentication.ts';
import { idParam, readTextForm } from '../http/form.ts';
import { routeGroup } from '../http/route-plugin.ts';
import { cardJson, clientCardJson } from '../presenters/awareness-card-json.ts';
import {
  acknowledgeCard,
  activeCardsFor,
  createCard,
  listCards,
  runCardAction,
} from '../services/awareness-cards.ts';

/** The manager's awareness cards, under /api/admin/awareness-cards. */
export function awarenessCardAdminRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    const zone = ctx.config.timeZone;

    app.get('/', async (request) => {
      requireActor(request, ['manager']);
      return (await listCards(ctx)).map((card) => cardJson(card, zone));
    });

    app.post('/', async (request, reply) => {
      const manager = requireActor(request, ['manager']);
      const card = await createCard(ctx, manager, await readTextForm(request, ctx));
      return reply.code(201).send(cardJson(card, zone));
    });

    app.post('/:id/action/', async (request) => {
      requireActor(request, ['manager']);
      const id = idParam(request);
      const fields = await readTextForm(request, ctx);
      const card = await runCardAction(ctx, id, fields.action);
      return card ? cardJson(card, zone) : { id, deleted: true };
    });
  });
}

/** The cards shown to clients and their acknowledgements, under /api/client/awareness-cards. */
export function awarenessCardClientRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.get('/', async (request) => {
      const client = requireActor(request, ['client']);
      const cards = await activeCardsFor(ctx, client.account.id);
      return cards.map((card) => clientCardJson(card, ctx.config.timeZone));
    });

    app.post('/:id/ack/', async (request) => {
      const client = requireActor(request, ['client']);
      const id = idParam(request);
      await acknowledgeCard(ctx, client.account.id, id);
      return { id, acknowledged: true };
    });
  });
}
