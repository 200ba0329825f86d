// The whole server suite on SQLite, then once more on PostgreSQL when TEST_DATABASE_URL names a
// database. Files given as arguments run instead of the whole suite.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const given = process.argv.slice(2);
const files =
  given.length > 0
    ? given
    : readdirSync('test', { recursive: true })
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `test/${name}`)
        .sort();

const postgresUrl = process.env.TEST_DATABASE_URL;
const baseEnv = { ...process.env };
delete baseEnv.TEST_DATABASE_URL;
const passes = [{ name: 'SQLite', env: baseEnv }];
if (postgresUrl?.trim()) {
  passes.push({ name: 'PostgreSQL', env: { ...baseEnv, TEST_DATABASE_URL: postgresUrl } });
}

const failed = [];
for (const pass of passes) {
  console.log(`\n# server suite on ${pass.name}\n`);
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { stdio: 'inherit', env: pass.env },
  );
  if (run.status !== 0) failed.push(pass.name);
}
if (failed.length > 0) {
  console.error(`\n# the server suite failed on ${failed.join(' and ')}`);
  process.exit(1);
}
