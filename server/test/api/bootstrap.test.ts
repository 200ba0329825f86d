import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ConfigError, loadConfig } from '../../src/config.ts';
import { createServer } from '../../src/index.ts';
import { ApiClient } from '../support/api-client.ts';

let dataDir: string;
before(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-bootstrap-'));
});
after(() => rm(dataDir, { recursive: true, force: true }));

/** Starts a server over the shared data folder, runs the check, and stops it again. */
async function withServer(env: Record<string, string>, check: (api: ApiClient) => Promise<void>) {
  const config = loadConfig({ ZARVAN_DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent', ...env });
  const server = await createServer(config);
  try {
    await check(new ApiClient(await server.start()));
  } finally {
    await server.close();
  }
}

const signInStatus = (api: ApiClient, username: string, password: string) =>
  api.postJson('/api/auth/login/', { username, password }).then((answer) => answer.status);

describe('the first manager', () => {
  test('without the settings, an empty database refuses to start and says which settings', async () => {
    await assert.rejects(
      withServer({}, () => Promise.resolve()),
      (error: unknown) =>
        error instanceof ConfigError &&
        /ZARVAN_ADMIN_USERNAME/.test(error.message) &&
        /ZARVAN_ADMIN_PASSWORD/.test(error.message),
    );
  });

  test('comes from the settings on the first start', async () => {
    await withServer(
      { ZARVAN_ADMIN_USERNAME: 'chief', ZARVAN_ADMIN_PASSWORD: 'first-pass-123' },
      async (api) => {
        assert.equal(await signInStatus(api, 'chief', 'first-pass-123'), 200);
      },
    );
  });

  test('is made only once: later starts neither need the settings nor follow changes to them', async () => {
    await withServer({}, async (api) => {
      assert.equal(await signInStatus(api, 'chief', 'first-pass-123'), 200);
    });
    await withServer(
      { ZARVAN_ADMIN_USERNAME: 'chief', ZARVAN_ADMIN_PASSWORD: 'other-pass-456' },
      async (api) => {
        assert.equal(await signInStatus(api, 'chief', 'first-pass-123'), 200);
        assert.equal(await signInStatus(api, 'chief', 'other-pass-456'), 401);
      },
    );
  });
});
