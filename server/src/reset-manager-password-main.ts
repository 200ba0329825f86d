// npm run manager:reset-password: a new generated password for the first manager, whose
// sessions all end and whose sign-in holds are lifted. Works with the server stopped or running, on SQLite and on PostgreSQL.
import { existsSync } from 'node:fs';
import { ConfigError, loadConfig } from './config.ts';
import { openDatabase } from './db/database.ts';
import { resetFirstManagerPassword } from './services/bootstrap.ts';
import { addressToOpen, signInNotice } from './sign-in-notice.ts';
import { systemClock } from './time/clock.ts';

const NO_MANAGER =
  'the database has no manager yet: start the portal (npm start), which makes the first one';

async function main(): Promise<void> {
  const config = loadConfig(process.env);
  // Opening a SQLite file that is not there would make an empty one.
  if (config.database.kind === 'sqlite' && !existsSync(config.database.file)) {
    throw new ConfigError([`no database at ${config.database.file}; ${NO_MANAGER}`]);
  }
  const { db, traits } = openDatabase(config.database, { error: () => undefined });
  try {
    // A database the server never started on has no accounts table yet, in the schema the
    // server uses: another schema of the same database may well have one.
    const schema = await traits.migrationSchema(db);
    const tables = await db.introspection.getTables();
    const hasAccounts = tables.some(
      (table) => table.name === 'accounts' && (schema === undefined || table.schema === schema),
    );
    const signIn = hasAccounts ? await resetFirstManagerPassword(db, systemClock) : null;
    if (!signIn) throw new ConfigError([NO_MANAGER]);
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    const address = addressToOpen(`http://${host}:${config.port}`);
    process.stdout.write(
      signInNotice(
        'The first manager has a new password; every session of it has ended, and sign-in is open to it again.',
        signIn,
        address,
      ),
    );
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error(
    `manager:reset-password: ${error instanceof ConfigError ? error.message : String(error)}`,
  );
  process.exit(1);
});
