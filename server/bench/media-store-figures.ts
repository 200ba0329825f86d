import { acceptBytes } from '../src/services/uploads.ts';
import { ApiClient } from '../test/support/api-client.ts';
import { makeAccount, makeRequest, makeSignedIn } from '../test/support/builders.ts';
import { startObjectStore } from '../test/support/object-store.ts';
import { CERTIFICATE_JPEG } from '../test/support/pictures.ts';
import { makeServerHome } from '../test/support/server-home.ts';
import { startServerProcess } from '../test/support/server-process.ts';
import { act } from '../test/support/staff.ts';
import { storeUpload } from '../test/support/stored-files.ts';
import { format } from './format.ts';
import { measureRoute, type LoadFigures } from './load.ts';

const FILE_BYTES = 1024 * 1024;
const ISSUES = 30;

export type StoreRun = {
  /** GET /media/ of one file of 1 MB under the bench's connections. */
  media: LoadFigures & { megabytesPerSecond: number };
  /** The median time of a certificate's issue, its picture stored with it. */
  issueMs: number;
};
export type MediaStoreFigures = { folder: StoreRun; bucket: StoreRun; ratio: number };

/** The media route and a certificate's issue with the files in a folder, then in a bucket. */
export async function mediaStoreFigures(
  postgresUrl: string | null,
  seconds: number,
): Promise<MediaStoreFigures> {
  const objects = await startObjectStore();
  try {
    const folder = await storeRun({}, postgresUrl, seconds);
    const bucket = await storeRun(
      objects.settings(await objects.newBucket()),
      postgresUrl,
      seconds,
    );
    const ratio = bucket.media.megabytesPerSecond / folder.media.megabytesPerSecond;
    console.log(
      `  the media route, one file of 1 MB; a certificate's issue (median of ${ISSUES}); ` +
        'the bucket is s3rver on this machine:',
    );
    for (const [name, run] of [
      ['folder', folder],
      ['bucket', bucket],
    ] as const) {
      console.log(
        `    ${name}  ${format(run.media.megabytesPerSecond)} MB/s  ` +
          `${format(run.media.requestsPerSecond)} req/s  p99 ${format(run.media.p99Ms)} ms  ` +
          `failures ${run.media.failures}  issue ${format(run.issueMs, 1)} ms`,
      );
    }
    console.log(`    ratio bucket / folder: ${format(ratio, 2)}`);
    return { folder, bucket, ratio };
  } finally {
    await objects.close();
  }
}

async function storeRun(
  settings: Record<string, string>,
  postgresUrl: string | null,
  seconds: number,
): Promise<StoreRun> {
  const home = await makeServerHome({ LOG_LEVEL: 'warn', ...settings }, postgresUrl);
  try {
    const setup = await home.withContext(async (ctx) => {
      const bytes = Buffer.concat([Buffer.from('%PDF-1.4 '), Buffer.alloc(FILE_BYTES - 9, 7)]);
      const file = await storeUpload(ctx, await acceptBytes(ctx, bytes, 'f.pdf', 'document'));
      const client = await makeAccount(ctx, 'client');
      const waiting = [];
      for (let i = 0; i < ISSUES; i++)
        waiting.push((await makeRequest(ctx, client.id, { status: 'CERTIFICATE_EXPORT' })).id);
      const { account, token } = await makeSignedIn(ctx, 'general');
      return { file: file.name, waiting, supervisor: { id: account.id, token } };
    });
    const server = await startServerProcess(home.env);
    try {
      const load = await measureRoute(`${server.origin}/media/${setup.file}`, {}, seconds);
      const api = new ApiClient(server.origin);
      const times: number[] = [];
      for (const id of setup.waiting) {
        const started = performance.now();
        const answer = await act(api, setup.supervisor, id, 'issue_certificate', 'COMPLETED', {}, [
          { field: 'final_license', name: 'c.jpg', bytes: CERTIFICATE_JPEG, type: 'image/jpeg' },
        ]);
        if (answer.status !== 200) throw new Error(`an issue answered ${answer.status}`);
        times.push(performance.now() - started);
      }
      times.sort((x, y) => x - y);
      return {
        media: { ...load, megabytesPerSecond: (load.requestsPerSecond * FILE_BYTES) / 2 ** 20 },
        issueMs: times[Math.floor(times.length / 2)] ?? NaN,
      };
    } finally {
      server.child.kill('SIGTERM');
      await server.exited;
    }
  } finally {
    await home.remove();
  }
}
