import { randomBytes } from 'node:crypto';
import { ConfigError, loadConfig } from '../config.ts';
import { createServer } from '../index.ts';
import { Refusal } from '../refusal.ts';
import { DemoRefused, seedDemo, type DemoAccount, type DemoSummary } from './demo.ts';

function printSummary(summary: DemoSummary, manager: DemoAccount | null) {
  console.log('\nDemo accounts (the passwords are shown only now):\n');
  for (const row of [...(manager ? [manager] : []), ...summary.accounts]) {
    console.log(`  ${row.role.padEnd(11)} ${row.username.padEnd(12)} ${row.password}`);
  }
  if (!manager) console.log('\n  The manager account that was already there keeps its password.');
  console.log(
    `\nIssued certificate ${summary.certificateNumber}: /verify/?t=${summary.verifyToken}\n`,
  );
}

async function main(): Promise<void> {
  const env = process.env;
  const config = loadConfig({ ...env, LOG_LEVEL: env.LOG_LEVEL ?? 'warn' });
  // Without the first manager's settings the demo makes one, with a password of its own.
  const bootstrapAdmin = config.bootstrapAdmin ?? {
    username: 'manager',
    password: randomBytes(9).toString('base64url'),
  };
  const server = await createServer({ ...config, bootstrapAdmin });
  try {
    const manager = await server.prepare();
    const summary = await seedDemo(server.context, {
      staff: env.ZARVAN_DEMO_PASSWORD?.trim() || null,
      clientCode: env.ZARVAN_DEMO_CLIENT_CODE?.trim() || null,
    });
    const password = config.bootstrapAdmin
      ? '(the ZARVAN_ADMIN_PASSWORD setting)'
      : bootstrapAdmin.password;
    printSummary(
      summary,
      manager === 'created' ? { role: 'ADMIN', username: bootstrapAdmin.username, password } : null,
    );
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  const known =
    error instanceof ConfigError || error instanceof DemoRefused || error instanceof Refusal;
  console.error(known ? `seed:demo: ${error.message}` : error);
  process.exit(1);
});
