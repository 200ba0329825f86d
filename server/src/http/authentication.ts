import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isOneOf, type ActorRole } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { actorOf, type Actor } from '../services/actor.ts';
import { sessionForToken } from '../services/sessions.ts';
import { TEXTS } from '../texts.ts';

declare module 'fastify' {
  // Fastify's request type is extended by declaration merging, which needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    account: AccountRow | null;
    sessionToken: string | null;
    /** The staff lists' revision, read with the session. */
    listRevision: number | null;
  }
}

const TOKEN_HEADER = /^Token\s+([A-Za-z0-9_-]{20,200})$/;

/** Reads "Authorization: Token …" on every API request and finds its account. */
export function registerAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('account', null);
  app.decorateRequest('sessionToken', null);
  app.decorateRequest('listRevision', null);
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const token = TOKEN_HEADER.exec(request.headers.authorization?.trim() ?? '')?.[1];
    if (token === undefined) return;
    const session = await sessionForToken(ctx, token);
    if (!session) return;
    request.account = session.account;
    request.sessionToken = token;
    request.listRevision = session.listRevision;
  });
}

/** The signed-in account, when its role is one of these; 401 or 403 otherwise. */
export function requireActor<R extends ActorRole>(
  request: FastifyRequest,
  roles: readonly R[],
): Actor & { role: R } {
  if (!request.account) {
    throw new Refusal(
      401,
      request.headers.authorization ? TEXTS.sessionExpired : TEXTS.signInRequired,
    );
  }
  const actor = actorOf(request.account);
  const { role } = actor;
  if (!isOneOf(roles, role)) throw new Refusal(403, TEXTS.notAllowed);
  return { ...actor, role };
}

export const EVERY_ROLE: readonly ActorRole[] = [
  'manager',
  'general',
  'accountant',
  'verifier',
  'client',
];
