// The real server, plus routes of the benchmark's own that send a stored copy of a real answer:
// the cost of sending those bytes and nothing else, to compare the real routes with; and the
// chat upload as it was before forms were streamed.
import { DASHBOARD_ROLES } from '@zarvan/contract';
import { loadConfig } from '../src/config.ts';
import { requireActor } from '../src/http/authentication.ts';
import { idParam } from '../src/http/form.ts';
import { createServer } from '../src/index.ts';
import { messageJson } from '../src/presenters/message-json.ts';
import { checkMessage, postMessage } from '../src/services/messages.ts';
import { acceptBytes } from '../src/services/uploads.ts';
import { readBufferedForm } from './buffered-form.ts';
import { registerVerifyBefore } from './verify-before.ts';

type Copy = { contentType: string; body: Buffer; etag: string | undefined };

const config = loadConfig(process.env);
const server = await createServer(config);
const copies = new Map<string, Copy>();
const originals: Record<string, { url: string; headers: Record<string, string> }> = {
  dashboard: {
    url: '/api/dashboard/requests/',
    headers: { authorization: `Token ${process.env.BENCH_TOKEN ?? ''}` },
  },
  verify: {
    url: `/api/certificates/portal/verify/?t=${process.env.BENCH_VERIFY_TOKEN ?? ''}`,
    headers: {},
  },
};

server.app.get('/bench/copy/:name/', async (request, reply) => {
  const copy = copies.get((request.params as { name: string }).name);
  if (!copy) return reply.code(404).send({ error: 'no copy' });
  return reply.type(copy.contentType).send(copy.body);
});
// The bare route of an unchanged poll: "304 Not Modified" with the list's tag, and no other work.
server.app.get('/bench/unchanged/', async (_request, reply) => {
  const tag = copies.get('dashboard')?.etag;
  if (tag === undefined) return reply.code(404).send({ error: 'no copy' });
  return reply.code(304).header('ETag', tag).send();
});
// The same behind the session check that every signed-in request passes (it is under /api/).
server.app.get('/api/bench/unchanged-signed-in/', async (request, reply) => {
  requireActor(request, DASHBOARD_ROLES);
  return reply
    .code(304)
    .header('ETag', copies.get('dashboard')?.etag ?? '')
    .send();
});
// The chat upload with its file read whole into memory first, then written and stored as the
// real route does: what the route did before it read its forms as streams.
server.app.post('/api/bench/buffered-messages/:id/', async (request, reply) => {
  const ctx = server.context;
  const actor = requireActor(request, DASHBOARD_ROLES);
  const id = idParam(request);
  const form = await readBufferedForm(request, ctx.config.uploadLimits.document);
  const checked = await checkMessage(ctx, actor, id, { message: form.fields.message ?? '' });
  const part = form.files[0];
  const attachment = part && (await acceptBytes(ctx, part.bytes, part.filename, 'document'));
  const message = await postMessage(ctx, actor, checked, attachment);
  return reply.code(201).send(messageJson(message, ctx.config.timeZone));
});
registerVerifyBefore(server.app, server.context.db, config.verifyRequestsPerMinute);
server.app.get('/bench/ready/', async (_request, reply) =>
  reply.code(copies.size === Object.keys(originals).length ? 200 : 503).send({}),
);

await server.start();
for (const [name, original] of Object.entries(originals)) {
  const answer = await server.app.inject({ method: 'GET', ...original });
  if (answer.statusCode !== 200) throw new Error(`${original.url} answered ${answer.statusCode}`);
  copies.set(name, {
    contentType: String(answer.headers['content-type']),
    body: answer.rawPayload,
    etag: answer.headers.etag === undefined ? undefined : String(answer.headers.etag),
  });
}

process.on('SIGTERM', () => {
  void server.close().then(() => process.exit(0));
});
