import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { discardUnreadBody } from './unread-body.ts';

type ErrorAnswer = { status: number; error: string; headers?: Readonly<Record<string, string>> };

/** Fastify's and the plugins' own errors, in words for the person who sent the request. */
function answerFor(error: FastifyError | Refusal, fileLimit: number): ErrorAnswer {
  if (error instanceof Refusal)
    return { status: error.status, error: error.message, headers: error.headers };
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, error: TEXTS.fileTooLarge(fileLimit) };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, error: TEXTS.unsupportedBody };
    case 'FST_ERR_RATE_LIMIT':
      return { status: 429, error: TEXTS.tooManyRequests };
  }
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, error: TEXTS.tooManyRequests };
  if (status >= 400 && status < 500) return { status, error: TEXTS.badBody };
  return { status: 500, error: TEXTS.serverError };
}

/** Refusals over a body's size or the server's load, which reading the rest would defeat. */
const ENDS_UNREAD_BODY = new Set([408, 413, 429, 503]);

/**
 * An answer given before the body was read waits for the rest of an upload of a size the server
 * takes, so that its sender reads the answer; one over the body's size or the server's load, or
 * one past that size, ends the connection instead (false) rather than read on.
 */
function readsOnAfter(status: number, request: FastifyRequest, fileLimit: number) {
  if (request.raw.complete) return Promise.resolve(true);
  if (status >= 500 || ENDS_UNREAD_BODY.has(status)) return Promise.resolve(false);
  return discardUnreadBody(request.raw, fileLimit);
}

export type ErrorPageRenderer = (
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  text: string,
) => string | null;

/**
 * Every failure answers as JSON with an "error" text; a page that renders its own failures
 * (the public verification page) gets HTML instead.
 */
export function registerErrorHandler(
  app: FastifyInstance,
  fileLimit: number,
  renderPage: ErrorPageRenderer,
) {
  app.setErrorHandler(async (error: FastifyError | Refusal, request, reply) => {
    const answer = answerFor(error, fileLimit);
    if (answer.status >= 500) request.log.error({ err: error }, 'request failed');
    for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
    if (!(await readsOnAfter(answer.status, request, fileLimit)))
      reply.header('Connection', 'close');
    const page = renderPage(request, reply, answer.status, answer.error);
    if (page !== null) return reply.code(answer.status).type('text/html; charset=utf-8').send(page);
    return reply.code(answer.status).send({ error: answer.error });
  });
}

export function sendNotFound(reply: FastifyReply) {
  return reply.code(404).send({ error: TEXTS.routeNotFound });
}
