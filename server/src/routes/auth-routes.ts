import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { COOKIE_SESSION_ASK, COOKIE_SESSION_HEADER, type SignInJson } from '@zarvan/contract';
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
import { clearSessionCookie, sessionCookieOf, setSessionCookie } from '../http/session-cookie.ts';

/** Whether the sign-in asks for its session in a cookie rather than in the answer (a browser). */
function asksForCookie(request: FastifyRequest): boolean {
  return request.headers[COOKIE_SESSION_HEADER.toLowerCase()] === COOKIE_SESSION_ASK;
}

/** Sign-in, the own profile and sign-out, under /api/auth. */
export function authRoutes(ctx: AppContext): FastifyPluginCallback {
  return routeGroup((app) => {
    const signInAt =
      (door: SignInDoor) =>
      async (request: FastifyRequest, reply: FastifyReply): Promise<SignInJson> => {
        const fields = await readTextForm(request, ctx);
        const { account, token } = await signIn(ctx, {
          username: fields.username ?? '',
          password: fields.password ?? '',
          address: clientAddress(request),
          door,
        });
        // The app on a phone keeps the token itself, and its HTTP layer would keep a cookie
        // too: only a sign-in that asks gets one, and then the token is in the cookie alone.
        if (!asksForCookie(request)) return { ...accountJson(account), token };
        // The cookie this one replaces could reach its session no more.
        const replaced = sessionCookieOf(request);
        if (replaced !== null) await closeSession(ctx, replaced);
        setSessionCookie(request, reply, token, ctx.config.tokenLifetimeMs);
        return accountJson(account);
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

    app.post('/logout/', async (request, reply) => {
      requireActor(request, EVERY_ROLE);
      await closeSession(ctx, request.sessionToken ?? '');
      if (request.sessionCarrier === 'cookie') clearSessionCookie(request, reply);
      return { logged_out: true };
    });
  });
}
