import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isOneOf, SESSION_ACCOUNT_HEADER, type ActorRole } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { actorOf, type Actor } from '../services/actor.ts';
import { sessionForToken } from '../services/sessions.ts';
import { TEXTS } from '../texts.ts';
import { sessionCookieOf } from './session-cookie.ts';

declare module 'fastify' {
  // Fastify's request type is extended by declaration merging, which needs an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    account: AccountRow | null;
    sessionToken: string | null;
    /** How the request carried its session token, valid or not; null when it carried none. */
    sessionCarrier: SessionCarrier | null;
    /** The staff lists' revision, read with the session. */
    listRevision: number | null;
  }
}

/** The app's header ("Authorization: Token …"), or the browser's cookie. */
export type SessionCarrier = 'header' | 'cookie';

const TOKEN_HEADER = /^Token\s+([A-Za-z0-9_-]{20,200})$/;
const TOKEN = /^[A-Za-z0-9_-]{20,200}$/;

/** Methods that change nothing, which a cookie may authenticate without the account header. */
const READ_METHODS = new Set(['GET', 'HEAD']);

/**
 * The session token the request carries: from the header when it has one (a cookie beside it
 * is then ignored), else from the session cookie.
 */
function carriedToken(request: FastifyRequest): { token: string; carrier: SessionCarrier } | null {
  const authorization = request.headers.authorization;
  if (authorization !== undefined) {
    const token = TOKEN_HEADER.exec(authorization.trim())?.[1];
    return token === undefined ? null : { token, carrier: 'header' };
  }
  const cookie = sessionCookieOf(request);
  if (cookie === null) return null;
  return TOKEN.test(cookie) ? { token: cookie, carrier: 'cookie' } : null;
}

/**
 * Finds the account of every API request's session. A cookie of another account than the one
 * the browser's tab names is no session for that tab: it was signed out, and another account
 * signed in since in another tab.
 */
export function registerAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('account', null);
  app.decorateRequest('sessionToken', null);
  app.decorateRequest('sessionCarrier', null);
  app.decorateRequest('listRevision', null);
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/api/')) return;
    const carried = carriedToken(request);
    if (carried === null) return;
    request.sessionCarrier = carried.carrier;
    const session = await sessionForToken(ctx, carried.token);
    if (!session) return;
    if (carried.carrier === 'cookie') {
      const named = namedAccount(request);
      if (named !== null && named !== String(session.account.id)) return;
    }
    request.account = session.account;
    request.sessionToken = carried.token;
    request.listRevision = session.listRevision;
  });
}

function namedAccount(request: FastifyRequest): string | null {
  const value = request.headers[SESSION_ACCOUNT_HEADER.toLowerCase()];
  return typeof value === 'string' ? value.trim() : null;
}

/**
 * The signed-in account, when its role is one of these; 401 or 403 otherwise. A change that
 * only the cookie authenticates must also name its account in a header, which a form or a
 * page of another site cannot send.
 */
export function requireActor<R extends ActorRole>(
  request: FastifyRequest,
  roles: readonly R[],
): Actor & { role: R } {
  if (!request.account) {
    throw new Refusal(
      401,
      request.sessionCarrier !== null || request.headers.authorization
        ? TEXTS.sessionExpired
        : TEXTS.signInRequired,
    );
  }
  if (
    request.sessionCarrier === 'cookie' &&
    !READ_METHODS.has(request.method) &&
    namedAccount(request) === null
  ) {
    throw new Refusal(403, TEXTS.unconfirmedWrite);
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
