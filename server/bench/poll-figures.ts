import { connect } from 'node:net';
import { format } from './format.ts';
import { measurePair, measureRoute, type LoadFigures, type LoadPair } from './load.ts';

export type PollFigures = {
  /** Bytes of an unchanged poll on the wire, each way. */
  unchanged: { request: number; answer: number };
  /** Sizes of a changed list's body as it travels, raw and compressed. */
  list: { raw: number; gzip: number; br: number };
  /** Unchanged polls against the bench's bare 304 route. */
  polls: LoadPair;
  /** The bare 304 route behind the session check alone. */
  signedInBare: LoadFigures;
};

const LIST = '/api/dashboard/requests/';

/** One GET on a connection of its own; gives the bytes sent and received, headers included. */
function onTheWire(origin: string, path: string, headers: Record<string, string>) {
  const { hostname, port } = new URL(origin);
  const request = [
    `GET ${path} HTTP/1.1`,
    `Host: ${hostname}:${port}`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
    'Connection: close',
    '',
    '',
  ].join('\r\n');
  return new Promise<{ request: number; answer: number; head: string }>((resolve, reject) => {
    // Not half-closed: a server may drop a connection whose client has finished sending.
    const socket = connect(Number(port), hostname, () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const answer = Buffer.concat(chunks);
      resolve({
        request: Buffer.byteLength(request),
        answer: answer.length,
        head: answer.subarray(0, answer.indexOf('\r\n\r\n')).toString('latin1'),
      });
    });
  });
}

async function currentTag(origin: string, authorization: string): Promise<string> {
  const answer = await fetch(`${origin}${LIST}`, { headers: { authorization } });
  await answer.arrayBuffer();
  const tag = answer.headers.get('etag');
  if (!tag) throw new Error('the list has no tag');
  return tag;
}

/** The body size of the list as it travels in one coding, and how long it took. */
async function listIn(origin: string, token: string, coding: string) {
  const started = performance.now();
  const { answer, head } = await onTheWire(origin, LIST, {
    Authorization: `Token ${token}`,
    'Accept-Encoding': coding,
  });
  const ms = performance.now() - started;
  const headLength = head.length + 4;
  if (coding !== 'identity' && !new RegExp(`content-encoding: ${coding}`, 'i').test(head))
    throw new Error(`the list did not come as ${coding}:\n${head}`);
  return { bytes: answer - headLength, ms };
}

/**
 * What the dashboards' polls cost: an unchanged list on the wire, the compressed size of a
 * changed one (changed by `change` just before), and unchanged polls against the bare route.
 */
export async function pollFigures(
  origin: string,
  token: string,
  change: () => Promise<void>,
  seconds: number,
): Promise<PollFigures> {
  const authorization = `Token ${token}`;
  const tag = await currentTag(origin, authorization);
  const poll = { Authorization: authorization, 'If-None-Match': tag, 'Accept-Encoding': 'gzip' };
  const unchanged = await onTheWire(origin, LIST, poll);
  if (!unchanged.head.startsWith('HTTP/1.1 304')) throw new Error(`not a 304:\n${unchanged.head}`);
  console.log(
    `  unchanged poll on the wire: ${format(unchanged.request)} bytes asked, ` +
      `${format(unchanged.answer)} bytes answered`,
  );

  await change();
  const first = await listIn(origin, token, 'gzip');
  const again = await listIn(origin, token, 'gzip');
  const br = await listIn(origin, token, 'br');
  const raw = await listIn(origin, token, 'identity');
  const list = { raw: raw.bytes, gzip: again.bytes, br: br.bytes };
  const share = (bytes: number) => `${format((100 * bytes) / list.raw, 1)} %`;
  console.log(
    `  changed list: ${format(list.raw / 1024)} KB raw, gzip ${format(list.gzip / 1024)} KB ` +
      `(${share(list.gzip)}), brotli ${format(list.br / 1024)} KB (${share(list.br)})`,
  );
  console.log(
    `    first gzip list after the change (rebuilt and compressed): ${format(first.ms)} ms; ` +
      `the next one: ${format(again.ms)} ms`,
  );

  const polls = await measurePair(
    origin,
    {
      path: LIST,
      copyPath: '/bench/unchanged/',
      headers: { authorization, 'if-none-match': await currentTag(origin, authorization) },
    },
    seconds,
  );
  const signedInBare = await measureRoute(
    `${origin}/api/bench/unchanged-signed-in/`,
    { authorization },
    seconds,
  );
  return {
    signedInBare,
    unchanged: { request: unchanged.request, answer: unchanged.answer },
    list,
    polls,
  };
}
