import { negotiate } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ContentCoding, StoredJson } from '../services/stored-json.ts';
import { COMPRESSION_THRESHOLD, CONTENT_CODINGS } from './compression.ts';

const CODINGS: ContentCoding[] = [...CONTENT_CODINGS, 'identity'];

/**
 * Sends a stored answer with its tag: "304 Not Modified" and no body to a request that
 * already holds it, else its bytes in the best coding the client accepts.
 */
export async function sendStoredJson(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: StoredJson,
): Promise<FastifyReply> {
  reply.header('ETag', answer.tag).header('Vary', 'Accept-Encoding');
  if (holdsTag(request.headers['if-none-match'], answer.tag)) return reply.code(304).send();
  const coding = codingFor(request.headers['accept-encoding'], answer.bytes.length);
  if (coding !== 'identity') reply.header('Content-Encoding', coding);
  return reply.type('application/json; charset=utf-8').send(await answer.in(coding));
}

/** Whether an If-None-Match header names the tag, compared weakly as the header asks. */
function holdsTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = withoutWeakness(tag);
  return ifNoneMatch.split(',').some((listed) => withoutWeakness(listed.trim()) === opaque);
}

function withoutWeakness(tag: string): string {
  return tag.startsWith('W/') ? tag.slice(2) : tag;
}

function codingFor(acceptEncoding: string | undefined, size: number): ContentCoding {
  if (acceptEncoding === undefined || size < COMPRESSION_THRESHOLD) return 'identity';
  return negotiate(acceptEncoding.toLowerCase(), CODINGS) ?? 'identity';
}
