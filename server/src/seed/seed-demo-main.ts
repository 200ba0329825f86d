import { ConfigError, loadConfig } from '../config.ts';
import { createServer } from '../index.ts';
import { Refusal } from '../refusal.ts';
import type { FirstManager } from '../services/bootstrap.ts';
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

/** The manager made just now, if any: without the settings its password was generated. */
function madeManager(manager: FirstManager): DemoAccount | null {
  if (manager.kind === 'present') return null;
  if (manager.kind === 'from-settings') {
    return {
      role: 'ADMIN',
      username: manager.username,
      password: '(the ZARVAN_ADMIN_PASSWORD setting)',
    };
  }
  return { role: 'ADMIN', ...manager.signIn };
}

async function main(): Promise<void> {
  const env = process.env;
  const config = loadConfig({ ...env, LOG_LEVEL: env.LOG_LEVEL ?? 'warn' });
  const server = await createServer(config);
  try {
    const manager = await server.prepare();
    const summary = await seedDemo(server.context, {
      staff: env.ZARVAN_DEMO_PASSWORD?.trim() || null,
      clientCode: env.ZARVAN_DEMO_CLIENT_CODE?.trim() || null,
    });
    printSummary(summary, madeManager(manager));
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
