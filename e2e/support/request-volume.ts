import { loadConfig } from '../../server/src/config.ts';
import { createServer } from '../../server/src/index.ts';
import { fillRequests } from '../../server/test/support/request-volume.ts';

/**
 * A data folder filled, before its server starts, with `count` requests spread over every
 * stage, written in bulk through the server's own database layer: thousands take a second,
 * where filing them one by one through the API would take minutes.
 */
export async function fillWithRequests(env: Record<string, string>, count: number): Promise<void> {
  const server = await createServer(loadConfig(env));
  try {
    await server.prepare();
    await fillRequests(server.context.db, count);
  } finally {
    await server.close();
  }
}
