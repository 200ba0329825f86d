// npm run restore -- <file> [--replace]: the database and the stored files of a backup, put
// where the settings say, after the whole archive has been checked.
import { runCommand, usage } from './cli.ts';
import { restoreBackup } from './restore.ts';

const USAGE = 'npm run restore -- <file> [--replace]';

runCommand('restore', async ({ config, files, args, typedPath }) => {
  const options = args.filter((arg) => arg.startsWith('--'));
  const [input, ...extra] = args.filter((arg) => !arg.startsWith('--'));
  if (input === undefined || extra.length > 0 || options.some((option) => option !== '--replace'))
    usage(USAGE);
  const summary = await restoreBackup(config, files, typedPath(input), {
    replace: options.includes('--replace'),
  });
  console.log(
    `Restored the backup taken at ${summary.takenAt}: the database (schema ` +
      `${summary.schemaVersion}${summary.migrated ? ', brought up to date' : ''}) and ` +
      `${summary.files} stored files.`,
  );
  if (summary.missingFiles.length > 0)
    console.warn(
      `Warning: the backup names ${summary.missingFiles.length} files that were gone when it ` +
        `was made: ${summary.missingFiles.join(', ')}.`,
    );
});
