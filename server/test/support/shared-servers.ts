import { after, before, describe } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { createServer, type ServerOptions, type ZarvanServer } from '../../src/index.ts';
import { ApiClient } from './api-client.ts';
import { TEST_POSTGRES_URL } from './scratch-database.ts';
import { makeServerHome, type ServerHome } from './server-home.ts';

export type SharedServers = {
  home: ServerHome;
  servers: ZarvanServer[];
  apis: ApiClient[];
  close(): Promise<void>;
};

/**
 * Several servers on one data folder and database, as several processes of one deployment:
 * whatever they count in the database, they count together.
 */
export async function startSharedServers(
  count: number,
  env: Record<string, string> = {},
  options: ServerOptions = {},
): Promise<SharedServers> {
  const home = await makeServerHome({ LOG_LEVEL: 'silent', ZARVAN_TIME_ZONE: 'UTC', ...env });
  const servers: ZarvanServer[] = [];
  const apis: ApiClient[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
    await home.remove();
  };
  try {
    for (let i = 0; i < count; i++) {
      const server = await createServer(loadConfig({ ...home.env, PORT: '0' }), options);
      servers.push(server);
      apis.push(new ApiClient(await server.start()));
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { home, servers, apis, close };
}

/**
 * Tests of several servers on one PostgreSQL database, started before them and closed after;
 * skipped on SQLite, whose file belongs to one server process.
 */
export function describeSharedServers(
  count: number,
  env: Record<string, string>,
  options: ServerOptions,
  define: (servers: () => SharedServers) => void,
): void {
  describe(
    'servers sharing one PostgreSQL database',
    { skip: TEST_POSTGRES_URL === null && 'a SQLite file belongs to one server process' },
    () => {
      let shared: SharedServers | undefined;
      before(async () => {
        shared = await startSharedServers(count, env, options);
      });
      after(() => shared?.close());
      define(() => {
        if (!shared) throw new Error('the shared servers did not start');
        return shared;
      });
    },
  );
}
