import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { BROTLI_QUALITY } from '../services/stored-json.ts';

/** Answers smaller than this go out as they are: compressing them would save next to nothing. */
export const COMPRESSION_THRESHOLD = 1024;

/** Content codings the server compresses with, in the order it prefers them. */
export const CONTENT_CODINGS = ['br', 'gzip'] as const;

const JSON_TYPES = /^application\/(?:[\w.-]+\+)?json(?:;|$)/;

/**
 * Compresses JSON answers above the threshold with brotli or gzip, as the client asks. The
 * staff's lists bring their own stored compressed bytes; the web app's files are compressed
 * when they are exported.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    threshold: COMPRESSION_THRESHOLD,
    encodings: [...CONTENT_CODINGS],
    customTypes: JSON_TYPES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
}
