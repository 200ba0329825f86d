import type { FastifyPluginCallback, FastifyRequest } from 'fastify';
import type { SignInJson } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import { EVERY_ROLE, requireActor } from '../http/authentication.ts';
import { clientAddress } from '../http/client-address.ts';
import { readTextForm, textFieldsOf } from '../http/form.ts';
import { accountJson } from '../presenters/account-json.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { sendStoredFile } from './media-routes.ts';
import { updateOwnProfile } from '../services/profile.ts';
import { closeSession } from '../services/sessions.ts';
import { signIn, type SignInDoor } from '../services/sign-in.ts';
import { routeGroup } from '../http/route-plugin.ts';

/** Sign-in, the own profile and sign-out, under /api/auth. */
export function authRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    const signInAt =
      (door: SignInDoor) =>
      async (request: FastifyRequest): Promise<SignInJson> => {
        const fields = await readTextForm(request, ctx);
        const { account, token } = await signIn(ctx, {
          username: fields.username ?? '',
          password: fields.password ?? '',
          address: clientAddress(request),
          door,
        });
        return { ...accountJson(account), token };
      };
    app.post('/login/', signInAt('main'));
    app.post('/verifier/login/', signInAt('verifier'));

    app.post('/profile/', async (request) => {
      const actor = requireActor(request, EVERY_ROLE);
      const fields = textFieldsOf(request.body);
      const updated = await updateOwnProfile(
        ctx,
        actor.account,
        request.sessionToken ?? '',
        {
          fullName: fields.full_name,
          username: fields.username,
          currentPassword: fields.current_password,
          newPassword: fields.password,
        },
        clientAddress(request),
      );
      return accountJson(updated);
    });

    // The signature as it stands now, not as it stood when the session began.
    app.get('/signature/', { compress: false }, async (request, reply) => {
      const actor = requireActor(request, EVERY_ROLE);
      const name = actor.account.signature_file;
      if (name === null) throw new Refusal(404, TEXTS.noSignature);
      return sendStoredFile(ctx, request, reply, name, 'no-store');
    });

    app.post('/logout/', async (request) => {
      requireActor(request, EVERY_ROLE);
      await closeSession(ctx, request.sessionToken ?? '');
      return { logged_out: true };
    });
  });
}
