import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_COOKIE } from '@zarvan/contract';

/** The API only: the cookie goes with no page, file or public check. */
const COOKIE_PATH = '/api';

/** The session token of the request's cookie, as sent; null when there is none. */
export function sessionCookieOf(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (header === undefined) return null;
  for (const pair of header.split(';')) {
    const equals = pair.indexOf('=');
    if (equals < 0) continue;
    if (pair.slice(0, equals).trim() === SESSION_COOKIE) return pair.slice(equals + 1).trim();
  }
  return null;
}

/**
 * Hands the browser its session: out of page script's reach (HttpOnly), never sent by another
 * site's page (SameSite=Strict), only over HTTPS when the request came over it, and for as long
 * as the session lives.
 */
export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  lifetimeMs: number,
): void {
  reply.header('Set-Cookie', cookieLine(request, token, Math.floor(lifetimeMs / 1000)));
}

/** Tells the browser to forget the session's cookie. */
export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Set-Cookie', cookieLine(request, '', 0));
}

function cookieLine(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}
