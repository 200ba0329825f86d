import type { FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { requireActor } from '../http/authentication.ts';
import { fileNamed, idParam, readForm } from '../http/form.ts';
import { accountJson } from '../presenters/account-json.ts';
import { createClient, listClients, runClientAction } from '../services/client-accounts.ts';
import { createStaff, listStaff, runStaffAction } from '../services/staff-accounts.ts';
import { routeGroup } from '../http/route-plugin.ts';

const actionAnswer = (id: number, account: AccountRow | null) =>
  account ? accountJson(account) : { id, deleted: true };

/** The manager's administration of client and staff accounts, under /api/admin. */
export function adminRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    app.addHook('preHandler', (request, _reply, done) => {
      try {
        requireActor(request, ['manager']);
        done();
      } catch (error) {
        done(error as Error);
      }
    });

    app.get('/clients/', async (request) => {
      const { include_inactive: includeInactive } = request.query as Record<
        string,
        string | undefined
      >;
      const clients = await listClients(ctx, includeInactive === '1' || includeInactive === 'true');
      return clients.map(accountJson);
    });

    app.post('/clients/', async (request, reply) => {
      const form = await readForm(request, ['photo']);
      const client = await createClient(ctx, {
        fields: form.fields,
        file: fileNamed(form, 'photo'),
      });
      return reply.code(201).send(accountJson(client));
    });

    app.post('/clients/:id/action/', async (request) => {
      const id = idParam(request);
      const form = await readForm(request, ['photo']);
      return actionAnswer(
        id,
        await runClientAction(ctx, id, { fields: form.fields, file: fileNamed(form, 'photo') }),
      );
    });

    app.get('/supervisors/', async () => (await listStaff(ctx)).map(accountJson));

    app.post('/supervisors/', async (request, reply) => {
      const form = await readForm(request, ['signature']);
      const account = await createStaff(ctx, {
        fields: form.fields,
        file: fileNamed(form, 'signature'),
      });
      return reply.code(201).send(accountJson(account));
    });

    app.post('/supervisors/:id/action/', async (request) => {
      const id = idParam(request);
      const form = await readForm(request, ['signature']);
      return actionAnswer(
        id,
        await runStaffAction(ctx, id, { fields: form.fields, file: fileNamed(form, 'signature') }),
      );
    });
  });
}
