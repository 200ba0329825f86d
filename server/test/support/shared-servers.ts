import { loadConfig } from '../../src/config.ts';
import { createServer, type ServerOptions, type ZarvanServer } from '../../src/index.ts';
import { ApiClient } from './api-client.ts';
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
