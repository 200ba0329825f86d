import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { ApiClient, objectOf } from './api-client.ts';
import { firstManagerSession, makeAccount, makeRequest } from './builders.ts';
import type { ServerHome } from './server-home.ts';
import { startServerProcess } from './server-process.ts';
import { storedNames } from './stored-files.ts';

export type UploadKillOutcome = {
  /** Uploads answered 201 before the kill. */
  answered: number;
  /** Stored files that no row knows, after the next start. */
  orphans: string[];
  /** Answered uploads whose file is gone after the next start. */
  lost: string[];
  /** Temporary files of uploads under way at the kill, left after the next start. */
  temporary: string[];
  /** Temporary files there were just before the next start. */
  temporaryAtKill: number;
};

const ATTACHMENT = Buffer.alloc(256 * 1024, 0x61);

/**
 * One round: chat messages with a file, several at once, against a server process that is
 * killed with SIGKILL in the middle of them; then a server starts on the same home again.
 */
export async function uploadKillRound(
  home: ServerHome,
  { parallel, killAfterMs }: { parallel: number; killAfterMs: number },
): Promise<UploadKillOutcome> {
  const { token, requestId } = await home.withContext(async (ctx) => {
    const client = await makeAccount(ctx, 'client');
    return {
      token: await firstManagerSession(ctx),
      requestId: (await makeRequest(ctx, client.id)).id,
    };
  });
  const server = await startServerProcess(home.env);
  const api = new ApiClient(server.origin);
  const answeredFiles: string[] = [];
  let killed = false;
  const send = async () => {
    while (!killed) {
      const answer = await api
        .postForm(
          `/api/requests/${requestId}/messages/`,
          { message: 'ملف' },
          [{ field: 'attachment', name: 'report.txt', bytes: ATTACHMENT, type: 'text/plain' }],
          { token },
        )
        .catch(() => null);
      if (answer?.status !== 201) return;
      answeredFiles.push(path.basename(String(objectOf(answer).attachment)));
    }
  };
  const timer = setTimeout(() => {
    killed = true;
    server.child.kill('SIGKILL');
  }, killAfterMs);
  await Promise.all(Array.from({ length: parallel }, send));
  clearTimeout(timer);
  await server.exited;
  const incoming = path.join(home.env.ZARVAN_DATA_DIR ?? '', 'incoming');
  const temporaryAtKill = (await temporaryFiles(incoming)).length;

  return home.withContext(async (ctx) => {
    const onDisk = await storedNames(ctx.files);
    const rows = await ctx.db.selectFrom('stored_files').select('name').execute();
    const known = new Set(rows.map((row) => row.name));
    return {
      answered: answeredFiles.length,
      orphans: onDisk.filter((name) => !known.has(name)),
      lost: answeredFiles.filter((name) => !onDisk.includes(name)),
      // The folder of the server that is open here is its own and empty.
      temporary: await temporaryFiles(incoming),
      temporaryAtKill,
    };
  });
}

async function temporaryFiles(root: string): Promise<string[]> {
  const folders = await readdir(root);
  return (await Promise.all(folders.map((folder) => readdir(path.join(root, folder))))).flat();
}
