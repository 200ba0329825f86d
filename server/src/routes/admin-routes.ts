import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { requireActor } from '../http/authentication.ts';
import { fileNamed, idParam, withForm, type FormFields, type ReadForm } from '../http/form.ts';
import { routeGroup } from '../http/route-plugin.ts';
import { accountJson } from '../presenters/account-json.ts';
import type { AccountTarget } from '../services/account-admin.ts';
import {
  checkClientAction,
  createClient,
  listClients,
  runClientAction,
  type AccountForm,
} from '../services/client-accounts.ts';
import {
  checkStaffAction,
  createStaff,
  listStaff,
  runStaffAction,
} from '../services/staff-accounts.ts';

type AccountDesk<Action extends string> = {
  /** The path piece: "clients" or "supervisors". */
  path: string;
  /** The form's file part: the client's photo or the supervisor's signature. */
  fileField: string;
  create(ctx: AppContext, form: AccountForm): Promise<AccountRow>;
  checkAction(ctx: AppContext, id: number, fields: FormFields): Promise<AccountTarget<Action>>;
  runAction(
    ctx: AppContext,
    target: AccountTarget<Action>,
    form: AccountForm,
  ): Promise<AccountRow | null>;
};

/** Creating accounts of one kind and running the manager's actions on them. */
function registerAccountDesk<Action extends string>(
  app: FastifyInstance,
  ctx: AppContext,
  desk: AccountDesk<Action>,
): void {
  const files = { [desk.fileField]: { purpose: 'image', most: 1 } } as const;
  const accountForm = ({ fields, files: given }: ReadForm<unknown>): AccountForm => ({
    fields,
    file: fileNamed(given, desk.fileField),
  });

  app.post(`/${desk.path}/`, async (request, reply) => {
    const account = await withForm(request, ctx, { files, check: () => null }, (form) =>
      desk.create(ctx, accountForm(form)),
    );
    return reply.code(201).send(accountJson(account));
  });

  app.post(`/${desk.path}/:id/action/`, async (request) => {
    const id = idParam(request);
    const account = await withForm(
      request,
      ctx,
      { files, check: (fields) => desk.checkAction(ctx, id, fields) },
      (form) => desk.runAction(ctx, form.checked, accountForm(form)),
    );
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
      checkAction: checkClientAction,
      runAction: runClientAction,
    });

    app.get('/supervisors/', async () => (await listStaff(ctx)).map(accountJson));
    registerAccountDesk(app, ctx, {
      path: 'supervisors',
      fileField: 'signature',
      create: createStaff,
      checkAction: checkStaffAction,
      runAction: runStaffAction,
    });
  });
}
