// npm run media:copy -- --to <s3://bucket[/prefix] | folder>: every stored file into another
// store, each one read back and checked; run it again to copy what came since.
import { openDatabase } from '../db/database.ts';
import { mediaStoreFrom } from '../media-store-setting.ts';
import { openMediaStore } from '../services/media-stores/open-media-store.ts';
import { newInstanceName } from '../services/server-instance.ts';
import { BackupError } from './backup-error.ts';
import { runCommand, usage } from './cli.ts';
import { copyMedia } from './media-copy.ts';

const USAGE = 'npm run media:copy -- --to <s3://bucket[/prefix] or folder>';

runCommand('media:copy', async ({ config, files, args, typedPath }) => {
  const [option, to, ...extra] = args;
  if (option !== '--to' || to === undefined || to.startsWith('--') || extra.length > 0)
    usage(USAGE);
  // The target is read as ZARVAN_MEDIA_STORE would be, with the same AWS_* settings.
  const problems: string[] = [];
  const setting = mediaStoreFrom(
    { ...process.env, ZARVAN_MEDIA_STORE: to.includes('://') ? to : typedPath(to) },
    config.dataDir,
    process.cwd(),
    problems,
  );
  if (problems.length > 0) throw new BackupError(problems.join('; '));
  const target = await openMediaStore(setting, newInstanceName());
  const { db } = openDatabase(config.database, { error: () => undefined });
  try {
    if (target.location === files.media.location)
      throw new BackupError(`${to} is where the files are already (ZARVAN_MEDIA_STORE).`);
    await target.check();
    const summary = await copyMedia(db, files.media, target);
    console.log(
      `Copied ${summary.copied} files from ${files.media.location} to ${target.location} ` +
        `(${summary.alreadyThere} were there already), each read back and checked by its ` +
        'size and SHA-256.',
    );
    if (summary.missingFiles.length > 0)
      console.warn(
        `Warning: ${summary.missingFiles.length} files that the database names are not in ` +
          `${files.media.location}: ${summary.missingFiles.join(', ')}.`,
      );
  } finally {
    await db.destroy();
    await target.close();
  }
});
