import path from 'node:path';
import { ConfigError, loadConfig, type Config } from '../config.ts';
import { openFileStore, type FileStore } from '../services/file-store.ts';
import { MediaStoreError } from '../services/media-stores/media-store.ts';
import { newInstanceName } from '../services/server-instance.ts';
import { systemClock } from '../time/clock.ts';
import { BackupError } from './backup-error.ts';

/** What a command works on: the server's settings, its file store, and its arguments. */
export type CommandSetting = {
  config: Config;
  files: FileStore;
  args: string[];
  /** A path given as an argument, taken from where the command was typed. */
  typedPath: (given: string) => string;
};

/**
 * Runs a command with the settings the server runs with. A path given is taken from where
 * the command was typed (npm runs scripts from the package's folder). Known failures end the
 * command with their text alone.
 */
export function runCommand(name: string, work: (setting: CommandSetting) => Promise<void>): void {
  const typedIn = process.env.INIT_CWD ?? process.cwd();
  const start = async () => {
    const config = loadConfig(process.env);
    const files = await openFileStore(config.mediaStore, newInstanceName(), systemClock);
    try {
      await files.prepare();
      const typedPath = (given: string) => path.resolve(typedIn, given);
      await work({ config, files, args: process.argv.slice(2), typedPath });
    } finally {
      await files.close();
    }
  };
  start().catch((error: unknown) => {
    const known =
      error instanceof BackupError ||
      error instanceof ConfigError ||
      error instanceof MediaStoreError;
    console.error(`${name}: ${known ? error.message : String(error)}`);
    if (!known && error instanceof Error && error.stack) console.error(error.stack);
    process.exit(1);
  });
}

export function usage(line: string): never {
  throw new BackupError(`usage: ${line}`);
}
