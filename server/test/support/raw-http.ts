import { connect } from 'node:net';

/** What the server sent before it closed the connection. */
export type RawExchange = { answer: string };

const GIVE_UP_MS = 15_000;

/**
 * Sends a request in pieces, `gapMs` apart, over a connection of its own (never ended from
 * this side), and reads what comes back until the server closes the connection.
 */
export function rawExchange(
  origin: string,
  pieces: readonly (string | Uint8Array)[],
  gapMs = 0,
): Promise<RawExchange> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(origin).port), '127.0.0.1');
    let answer = '';
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no end of the exchange within ${GIVE_UP_MS} ms; got ${answer}`));
    }, GIVE_UP_MS);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({ answer });
    });
    socket.once('connect', () => {
      void (async () => {
        for (const [index, piece] of pieces.entries()) {
          if (index > 0 && gapMs > 0) await new Promise((done) => setTimeout(done, gapMs));
          if (socket.destroyed) return;
          socket.write(piece);
        }
      })();
    });
  });
}

/** The log lines at error level or above, as pino writes them. */
export function errorLines(lines: readonly string[]): string[] {
  return lines.filter((line) => (JSON.parse(line) as { level?: number }).level! >= 50);
}
