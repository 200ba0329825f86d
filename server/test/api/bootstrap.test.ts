/*
 * Checks how the server creates its first manager account on start. Each server test goes through
 * withServer, which boots a real server over a data folder, passes the check an API client and the
 * result of prepare(), and shuts it down. The last two tests share dataDir and depend on their
 * order: one creates "chief" there, the next restarts over the same folder to see what lasted.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { createServer } from '../../src/index.ts';
import type { FirstManager } from '../../src/services/bootstrap.ts';
import {
  newReadablePassword,
  READABLE_PASSWORD_BITS,
} from '../../src/services/readable-password.ts';
import { ApiClient, objectOf } from '../support/api-client.ts';

let dataDir: string;
before(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zarvan-bootstrap-'));
});
after(() => rm(dataDir, { recursive: true, force: true }));

/** Starts a server over a data folder (the shared one by default), runs the check, and stops it. */
async function withServer(
  env: Record<string, string>,
  check: (api: ApiClient, manager: FirstManager) => Promise<void>,
  home = dataDir,
) {
  // Port 0 lets the system pick a free port. The test's own settings are spread last, so they win
  // over these defaults.
  const config = loadConfig({ ZARVAN_DATA_DIR: home, PORT: '0', LOG_LEVEL: 'silent', ...env });
  const server = await createServer(config);
  try {
    const manager = await server.prepare();
    await check(new ApiClient(await server.listen()), manager);
  } finally {
    // Runs even when the check fails, so the next start over the same folder does not meet a
    // server still running.
    await server.close();
  }
}

const signInStatus = (api: ApiClient, username: string, password: string) =>
  api.postJson('/api/auth/login/', { username, password }).then((answer) => answer.status);

describe('the first manager', () => {
  test('without the settings, it is "manager" with a readable generated password and the full name "المدير العام", which "حسابي" saves back with a new password', async () => {
    // A folder of its own, because this start creates a manager and would use up the first start
    // that a later test needs in dataDir.
    const home = await mkdtemp(path.join(tmpdir(), 'zarvan-bootstrap-'));
    try {
      await withServer(
        {},
        async (api, manager) => {
          assert.equal(manager.kind, 'generated');
          // Narrows the type so that manager.signIn can be read; at run time the assertion above
          // has already thrown for another kind.
          if (manager.kind !== 'generated') return;
          const { username, password } = manager.signIn;
          assert.equal(username, 'manager');
          const signedIn = objectOf(await api.postJson('/api/auth/login/', manager.signIn));
          assert.equal(signedIn.full_name, 'المدير العام');
          // What the profile page sends when only the password fields were filled in.
          const saved = await api.postJson(
            '/api/auth/profile/',
            {
              full_name: signedIn.full_name,
              username,
              current_password: password,
              password: 'chosen-pass-5678',
            },
            { token: String(signedIn.token) },
          );
          assert.equal(saved.status, 200);
          assert.equal(await signInStatus(api, username, 'chosen-pass-5678'), 200);
        },
        home,
      );
    } finally {
      await rm(home, { recursive: true, force: true });
    }
  });

  test('a generated password is a fresh draw of 28 characters that do not pass for others', () => {
    const drawn = Array.from({ length: 50 }, newReadablePassword);
    assert.equal(new Set(drawn).size, drawn.length);
    // Seven groups of four make 28 characters, plus six hyphens. The set leaves out i, l, o, 0 and
    // 1, which leaves 31 characters.
    for (const password of drawn)
      assert.match(password, /^[a-hjkmnp-z2-9]{4}(?:-[a-hjkmnp-z2-9]{4}){6}$/);
    // Drawn evenly, 28 characters out of 31 give 28 × log2(31), about 138.7 bits, so the bound of
    // 128 leaves some room.
    assert.ok(READABLE_PASSWORD_BITS >= 128, `${READABLE_PASSWORD_BITS} bits`);
  });

  test('comes from the settings on the first start', async () => {
    // Has to be the first start over dataDir, as the settings count only while no manager exists.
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
    // Same name, other password: the old one must still work and the new one must fail, which
    // shows that the settings did not overwrite the account.
    await withServer(
      { ZARVAN_ADMIN_USERNAME: 'chief', ZARVAN_ADMIN_PASSWORD: 'other-pass-456' },
      async (api) => {
        assert.equal(await signInStatus(api, 'chief', 'first-pass-123'), 200);
        assert.equal(await signInStatus(api, 'chief', 'other-pass-456'), 401);
      },
    );
  });
});
