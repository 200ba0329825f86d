import path from 'node:path';
import { ConfigError, loadConfig, type Config } from '../config.ts';
import { FileStore } from '../services/file-store.ts';
import { systemClock } from '../time/clock.ts';
import { BackupError } from './backup-error.ts';

/** What a backup command works on: the server's settings, its file store, and its arguments. */
export type CommandSetting = { config: Config; files: FileStore; args: string[] };

/**
 * Runs a backup command with the settings the server runs with. A path given is taken from
 * where the command was typed (npm runs scripts from the package's folder). Known failures
 * end the command with their text alone.
 */
export function runCommand(name: string, work: (setting: CommandSetting) => Promise<void>): void {
  const typedIn = process.env.INIT_CWD ?? process.cwd();
  const args = process.argv
    .slice(2)
    .map((arg) => (arg.startsWith('--') ? arg : path.resolve(typedIn, arg)));
  const start = async () => {
    const config = loadConfig(process.env);
    await work({ config, files: new FileStore(config.mediaDir, systemClock), args });
  };
  start().catch((error: unknown) => {
    const known = error instanceof BackupError || error instanceof ConfigError;
    console.error(`${name}: ${known ? error.message : String(error)}`);
    if (!known && error instanceof Error && error.stack) console.error(error.stack);
    process.exit(1);
  });
}

export function usage(line: string): never {
  throw new BackupError(`usage: ${line}`);
}
