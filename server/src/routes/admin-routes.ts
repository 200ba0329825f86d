import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { requireActor } from '../http/authentication.ts';
import { fileNamed, idParam, readForm } from '../http/form.ts';
import { routeGroup } from '../http/route-plugin.ts';
import { accountJson } from '../presenters/account-json.ts';
import {
  createClient,
  listClients,
  runClientAction,
  type AccountForm,
} from '../services/client-accounts.ts';
import { createStaff, listStaff, runStaffAction } from '../services/staff-accounts.ts';

type AccountDesk = {
  /** The path piece: "clients" or "supervisors". */
  path: string;
  /** The form's file part: the client's photo or the supervisor's signature. */
  fileField: string;
  create(ctx: AppContext, form: AccountForm): Promise<AccountRow>;
  runAction(ctx: AppContext, id: number, form: AccountForm): Promise<AccountRow | null>;
};

/** Creating accounts of one kind and running the manager's actions on them. */
function registerAccountDesk(app: FastifyInstance, ctx: AppContext, desk: AccountDesk): void {
  const formOf = async (request: FastifyRequest): Promise<AccountForm> => {
    const form = await readForm(request, [desk.fileField]);
    return { fields: form.fields, file: fileNamed(form, desk.fileField) };
  };

  app.post(`/${desk.path}/`, async (request, reply) => {
    const account = await desk.create(ctx, await formOf(request));
    return reply.code(201).send(accountJson(account));
  });

  app.post(`/${desk.path}/:id/action/`, async (request) => {
    const id = idParam(request);
    const account = await desk.runAction(ctx, id, await formOf(request));
    return account ? accountJson(account) : { id, deleted: true };
  });
}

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
    registerAccountDesk(app, ctx, {
      path: 'clients',
      fileField: 'photo',
      create: createClient,
      runAction: runClientAction,
    });

    app.get('/supervisors/', async () => (await listStaff(ctx)).map(accountJson));
    registerAccountDesk(app, ctx, {
      path: 'supervisors',
      fileField: 'signature',
      create: createStaff,
      runAction: runStaffAction,
    });
  });
}
