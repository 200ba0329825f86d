import { spawn } from 'node:child_process';
import { parse } from 'pg-connection-string';
import { BackupError } from './backup-error.ts';

export const NO_PG_DUMP =
  'pg_dump was not found on this machine (PATH). A backup of PostgreSQL needs it: install the ' +
  'Debian package postgresql-client (apt-get install postgresql-client), of the same major ' +
  'version as the database server or newer, and run the backup again.';

/**
 * Writes pg_dump's data of one schema, as a transaction of ours sees it (its exported
 * snapshot), to a file: plain SQL in UTF-8, so that a restore can read it line by line.
 */
export async function dumpSchemaData(
  url: string,
  schema: string,
  snapshot: string,
  file: string,
): Promise<void> {
  const args = [
    '--data-only',
    '--encoding=UTF8',
    `--schema=${quotedPattern(schema)}`,
    `--snapshot=${snapshot}`,
    `--file=${file}`,
  ];
  // The address goes in libpq's variables, so that a password never shows in a process list.
  const child = spawn('pg_dump', args, {
    env: { ...process.env, ...libpqEnvironment(url), PGAPPNAME: 'zarvan-backup' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (errors += text));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'ENOENT' ? new BackupError(NO_PG_DUMP) : error),
    );
    child.once('close', resolve);
  });
  if (code !== 0) throw new BackupError(`pg_dump failed: ${errors.trim() || `exit ${code}`}`);
}

/** A pattern of pg_dump's that names exactly this schema, whatever characters it holds. */
function quotedPattern(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

const LIBPQ_VARIABLES = {
  host: 'PGHOST',
  port: 'PGPORT',
  user: 'PGUSER',
  password: 'PGPASSWORD',
  database: 'PGDATABASE',
  options: 'PGOPTIONS',
  sslmode: 'PGSSLMODE',
  sslrootcert: 'PGSSLROOTCERT',
  sslcert: 'PGSSLCERT',
  sslkey: 'PGSSLKEY',
} as const;

/** The settings of a DATABASE_URL as libpq's environment variables. */
export function libpqEnvironment(url: string): Record<string, string> {
  const parts = parse(url) as Record<string, unknown>;
  const env: Record<string, string> = {};
  for (const [part, variable] of Object.entries(LIBPQ_VARIABLES)) {
    const value = parts[part];
    if (typeof value === 'string' && value !== '') env[variable] = value;
  }
  return env;
}
