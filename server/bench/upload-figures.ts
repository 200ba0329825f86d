/*
 * Measures how fast a server process takes in chat uploads and how much memory it needs, for two
 * upload paths that get the same load. Each run starts its own process, keeps a fixed number of
 * uploaders busy until a deadline, and stops the process before returning. The runs go one after
 * the other, so neither competes with the other or inherits its memory, and their throughputs are
 * then divided into one ratio.
 */
import { Agent } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { peakResidentMb, residentMb, sendLargeForm } from '../test/support/large-upload.ts';
import type { ServerHome } from '../test/support/server-home.ts';
import { startServerProcess } from '../test/support/server-process.ts';
import { format } from './format.ts';

const BENCH_SERVER = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bench-server.ts');
const UPLOADERS = 16;
const FILE_BYTES = 4 * 1024 * 1024;

export type UploadRun = {
  uploadsPerSecond: number;
  megabytesPerSecond: number;
  /** The server process's resident memory at rest and the most above it during the run. */
  idleMb: number;
  peakMb: number;
  failures: number;
};
export type UploadFigures = { streamed: UploadRun; buffered: UploadRun; ratio: number };

/** Chat uploads of 4 MB, 16 at a time, for `seconds`, against a fresh server process. */
async function uploadRun(
  home: ServerHome,
  access: { token: string; verifyToken: string },
  uploadPath: string,
  seconds: number,
): Promise<UploadRun> {
  const server = await startServerProcess(
    { ...home.env, BENCH_TOKEN: access.token, BENCH_VERIFY_TOKEN: access.verifyToken },
    { entry: BENCH_SERVER, readyPath: '/bench/ready/' },
  );
  // One kept-alive socket per uploader, so that none queues for a connection.
  const agent = new Agent({ keepAlive: true, maxSockets: UPLOADERS });
  try {
    const pid = server.child.pid ?? 0;
    // Taken before the first upload, because the peak is reported as the rise above it.
    const idleMb = residentMb(pid);
    let uploads = 0;
    let failures = 0;
    const started = performance.now();
    const ends = started + seconds * 1000;
    // Each uploader waits for its answer before sending again, so at most 16 uploads are under
    // way.
    const uploader = async () => {
      while (performance.now() < ends) {
        const status = await sendLargeForm(
          server.origin,
          {
            path: uploadPath,
            token: access.token,
            fields: { message: 'ملف' },
            fileField: 'attachment',
            files: 1,
            fileBytes: FILE_BYTES,
          },
          agent,
        );
        if (status === 201) uploads += 1;
        else failures += 1;
      }
    };
    const peak = await peakResidentMb(pid, () =>
      Promise.all(Array.from({ length: UPLOADERS }, uploader)),
    );
    // Uploads begun before the deadline may end after it, so rates use the time really taken: 80
    // uploads in 10.5 s give 7.6 uploads/s and 30.5 MB/s.
    const elapsed = (performance.now() - started) / 1000;
    return {
      uploadsPerSecond: uploads / elapsed,
      megabytesPerSecond: (uploads * FILE_BYTES) / 2 ** 20 / elapsed,
      idleMb,
      peakMb: peak - idleMb,
      failures,
    };
  } finally {
    agent.destroy();
    server.child.kill('SIGTERM');
    // Waiting here keeps the old process from overlapping the next run.
    await server.exited;
  }
}

/** The chat upload read as a stream beside the same upload read whole into memory first. */
export async function uploadFigures(
  home: ServerHome,
  access: { token: string; verifyToken: string; requestId: number },
  seconds: number,
): Promise<UploadFigures> {
  const id = access.requestId;
  const streamed = await uploadRun(home, access, `/api/requests/${id}/messages/`, seconds);
  const buffered = await uploadRun(home, access, `/api/bench/buffered-messages/${id}/`, seconds);
  // Above 1 the streamed path is faster: 120 against 80 MB/s gives 1.5. If no buffered upload
  // succeeds, the result is Infinity, or NaN when both are 0.
  const ratio = streamed.megabytesPerSecond / buffered.megabytesPerSecond;
  console.log(`  chat uploads of ${FILE_BYTES / 2 ** 20} MB, ${UPLOADERS} at a time:`);
  for (const [name, run] of [
    ['streamed (the route)', streamed],
    ['read whole first   ', buffered],
  ] as const) {
    console.log(
      `    ${name}  ${format(run.uploadsPerSecond, 1)} uploads/s  ${format(run.megabytesPerSecond)} MB/s` +
        `  memory ${format(run.idleMb)} MB at rest, +${format(run.peakMb)} MB at the peak` +
        `  failures ${run.failures}`,
    );
  }
  console.log(`    ratio streamed / whole: ${format(ratio, 2)}`);
  return { streamed, buffered, ratio };
}
