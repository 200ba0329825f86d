// The way forms were read before they were streamed, kept for the benchmark to measure beside
// the streamed reading: every file part whole in memory before anything is done with it.
import { Busboy, type BusboyHeaders } from '@fastify/busboy';
import type { FastifyRequest } from 'fastify';

export type BufferedForm = {
  fields: Record<string, string>;
  files: { field: string; filename: string; bytes: Buffer }[];
};

export function readBufferedForm(request: FastifyRequest, fileSize: number): Promise<BufferedForm> {
  return new Promise((resolve, reject) => {
    const form: BufferedForm = { fields: Object.create(null) as Record<string, string>, files: [] };
    const reading: Promise<void>[] = [];
    const parser = Busboy({
      headers: request.raw.headers as BusboyHeaders,
      limits: { fileSize, files: 12, fields: 60, fieldSize: 64 * 1024 },
    });
    parser.on('field', (name, value) => (form.fields[name] = value));
    parser.on('file', (field, stream, filename) => {
      reading.push(
        (async () => {
          const chunks: Buffer[] = [];
          for await (const chunk of stream as AsyncIterable<Buffer>) chunks.push(chunk);
          form.files.push({ field, filename, bytes: Buffer.concat(chunks) });
        })(),
      );
    });
    parser.on('error', reject);
    parser.on('finish', () => {
      Promise.all(reading).then(() => resolve(form), reject);
    });
    request.raw.pipe(parser);
  });
}
