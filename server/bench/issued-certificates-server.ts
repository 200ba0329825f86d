// For the app's verification bench: the real server, as its own process, over a fresh SQLite
// database holding the given number of issued certificates, its public check unthrottled.
// Prints one JSON line with the server's origin and the certificates, then runs until SIGTERM,
// when it stops the server and removes the data.
import { STAGES } from '@zarvan/contract';
import { fillRequests } from '../test/support/request-volume.ts';
import { makeServerHome } from '../test/support/server-home.ts';
import { startServerProcess } from '../test/support/server-process.ts';

const wanted = Number(process.argv[2] ?? 1000);

// The public check's rate limit would otherwise be the figure measured.
const home = await makeServerHome({ ZARVAN_VERIFY_REQUESTS_PER_MINUTE: '10000000' }, null);
const certificates = await home.withContext(async (ctx) => {
  // The volume spreads its requests evenly over the stages, one of which is "issued".
  await fillRequests(ctx.db, wanted * STAGES.length);
  const rows = await ctx.db
    .selectFrom('license_requests')
    .select(['certificate_number', 'certificate_verify_token'])
    .where('status', '=', 'COMPLETED')
    .orderBy('id')
    .execute();
  return rows.map((row) => ({
    number: row.certificate_number ?? '',
    token: row.certificate_verify_token ?? '',
  }));
});
const server = await startServerProcess(home.env);

process.once('SIGTERM', () => {
  server.child.kill('SIGTERM');
  void server.exited.then(() => home.remove()).finally(() => process.exit(0));
});
console.log(JSON.stringify({ origin: server.origin, certificates }));
