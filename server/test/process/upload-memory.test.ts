import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { ApiClient } from '../support/api-client.ts';
import { makeRequest, makeSignedIn } from '../support/builders.ts';
import { peakResidentMb, residentMb, sendLargeForm } from '../support/large-upload.ts';
import { makeServerHome, type ServerHome } from '../support/server-home.ts';
import { startServerProcess, type ServerProcess } from '../support/server-process.ts';

// The server as a process of its own, under uploads shaped like attacks: its resident memory
// stays within a bound above what it holds at rest, and comes back down afterwards.

/** What the attacks below may add to the memory of the server at rest. */
const BOUND_MB = 150;
/** What may stay once they are over. */
const AFTERWARDS_MB = 60;
const TEN_MB = 10 * 1024 * 1024;

let home: ServerHome;
let server: ServerProcess;
let clients: { token: string }[];
let staffRequest: { token: string; id: number };
let idleMb: number;

before(async () => {
  home = await makeServerHome();
  ({ clients, staffRequest } = await home.withContext(async (ctx) => {
    const made = await Promise.all(Array.from({ length: 30 }, () => makeSignedIn(ctx, 'client')));
    const first = made[0]!;
    return {
      clients: made,
      staffRequest: { token: first.token, id: (await makeRequest(ctx, first.account.id)).id },
    };
  }));
  // Every connection comes from 127.0.0.1 here.
  server = await startServerProcess({ ...home.env, ZARVAN_MAX_CONNECTIONS_PER_ADDRESS: '1000' });
  const api = new ApiClient(server.origin);
  for (let i = 0; i < 20; i++) await api.get('/api/health/');
  await api.postJson('/api/auth/login/', { username: 'nobody', password: 'warm-up' });
  idleMb = residentMb(server.child.pid!);
});
after(async () => {
  server.child.kill('SIGTERM');
  await server.exited;
  await home.remove();
});

const pid = () => server.child.pid!;
const settle = () => new Promise((resolve) => setTimeout(resolve, 1500));

async function incomingLeft(): Promise<string[]> {
  const root = path.join(home.env.ZARVAN_DATA_DIR!, 'incoming');
  const folders = await readdir(root);
  return (await Promise.all(folders.map((folder) => readdir(path.join(root, folder))))).flat();
}

function assertRefused(statuses: readonly (number | string)[]) {
  // An answer, or a connection the server closed on the rest of the body.
  for (const status of statuses)
    assert.ok(status === 400 || typeof status === 'string', `answered ${status}`);
  assert.ok(statuses.includes(400), `no answer came back: ${statuses.slice(0, 5).join(', ')}`);
}

test(
  '200 anonymous sign-ins at once, each with a 10 MB file part',
  { timeout: 120_000 },
  async () => {
    let statuses: (number | string)[] = [];
    const peak = await peakResidentMb(pid(), async () => {
      statuses = await Promise.all(
        Array.from({ length: 200 }, () =>
          sendLargeForm(server.origin, {
            path: '/api/auth/login/',
            fields: { username: 'manager', password: 'a guess' },
            fileField: 'avatar',
            files: 1,
            fileBytes: TEN_MB,
          }),
        ),
      );
    });
    assertRefused(statuses);
    assert.ok(
      peak - idleMb < BOUND_MB,
      `${(peak - idleMb).toFixed(0)} MB above ${idleMb.toFixed(0)} MB`,
    );
    await settle();
    assert.ok(
      residentMb(pid()) - idleMb < AFTERWARDS_MB,
      `${residentMb(pid()).toFixed(0)} MB after`,
    );
  },
);

test(
  '30 clients at once, each with 12 parts of 10 MB and a request type that does not exist',
  { timeout: 120_000 },
  async () => {
    let statuses: (number | string)[] = [];
    const peak = await peakResidentMb(pid(), async () => {
      statuses = await Promise.all(
        clients.map(({ token }) =>
          sendLargeForm(server.origin, {
            path: '/api/client/requests/',
            token,
            fields: { request_type: 'BOGUS' },
            fileField: 'documents',
            files: 12,
            fileBytes: TEN_MB,
          }),
        ),
      );
    });
    assertRefused(statuses);
    assert.ok(
      peak - idleMb < BOUND_MB,
      `${(peak - idleMb).toFixed(0)} MB above ${idleMb.toFixed(0)} MB`,
    );
    assert.deepEqual(await incomingLeft(), []);
  },
);

test(
  '20 uploads of 10 MB at once that are taken go to the disk, not the memory',
  { timeout: 120_000 },
  async () => {
    let statuses: (number | string)[] = [];
    const peak = await peakResidentMb(pid(), async () => {
      statuses = await Promise.all(
        Array.from({ length: 20 }, () =>
          sendLargeForm(server.origin, {
            path: `/api/requests/${staffRequest.id}/messages/`,
            token: staffRequest.token,
            fields: { message: 'ملف كبير' },
            fileField: 'attachment',
            files: 1,
            fileBytes: TEN_MB,
          }),
        ),
      );
    });
    assert.deepEqual(new Set(statuses), new Set([201]));
    assert.ok(
      peak - idleMb < BOUND_MB,
      `${(peak - idleMb).toFixed(0)} MB above ${idleMb.toFixed(0)} MB`,
    );
    assert.deepEqual(await incomingLeft(), [], 'each temporary file became a stored one');
  },
);
