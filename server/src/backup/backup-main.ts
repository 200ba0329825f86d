// npm run backup -- <file>: one archive of the database and every stored file, made while the
// server keeps running.
import { createBackup } from './backup.ts';
import { runCommand, usage } from './cli.ts';

runCommand('backup', async ({ config, files, args, typedPath }) => {
  const [given, ...extra] = args;
  if (given === undefined || given.startsWith('--') || extra.length > 0)
    usage('npm run backup -- <file>');
  const output = typedPath(given);
  const summary = await createBackup(config, files, output);
  console.log(
    `Backup written to ${output}: the database at schema ${summary.schemaVersion} and ` +
      `${summary.files} stored files.`,
  );
  if (summary.missingFiles.length > 0)
    console.warn(
      `Warning: ${summary.missingFiles.length} files that the database names were not in the ` +
        `file store: ${summary.missingFiles.join(', ')}. A change made during the backup may ` +
        'have removed them; a restore of this backup has records without these files.',
    );
});
