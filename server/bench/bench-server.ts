// The real server, plus routes of the benchmark's own that send a stored copy of a real answer:
// the cost of sending those bytes and nothing else, to compare the real routes with.
import { loadConfig } from '../src/config.ts';
import { DASHBOARD_ROLES } from '../src/domain/roles.ts';
import { requireActor } from '../src/http/authentication.ts';
import { createServer } from '../src/index.ts';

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
