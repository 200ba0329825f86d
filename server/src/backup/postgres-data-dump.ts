import { BackupError } from './backup-error.ts';

// pg_dump's plain data of one schema is read line by line, and only lines of the forms it
// writes are taken: the tables' COPY blocks and the sequences' positions. Their schema is
// left behind, so that the data goes into whichever schema the restore is pointed at; and
// no other statement of the file is ever run.

export type DumpStatement =
  | { kind: 'copy'; table: string; columns: string; rows: AsyncIterable<string> }
  | { kind: 'sequence'; sequence: string; value: number; called: boolean };

const IDENTIFIER = '"?[a-z_][a-z0-9_]*"?';
const COPY_LINE = new RegExp(
  `^COPY .+\\.(${IDENTIFIER}) \\((${IDENTIFIER}(?:, ${IDENTIFIER})*)\\) FROM stdin;$`,
);
const SEQUENCE_LINE =
  /^SELECT pg_catalog\.setval\('.+\.([a-z_][a-z0-9_]*)', (\d+), (true|false)\);$/;
const END_OF_COPY = '\\.';

/** Settings and comments that pg_dump writes around the data, which the restore's own session sets. */
const PASSED_OVER = [
  /^$/,
  /^--/,
  /^SET [a-z_]+ = .+;$/,
  /^SELECT pg_catalog\.set_config\('search_path', '', false\);$/,
  /^\\(un)?restrict [A-Za-z0-9]+$/,
];

/**
 * The statements of a data dump, in order. A COPY's rows must be read through before the
 * next statement is asked for; rows left unread are passed over.
 */
export async function* dumpStatements(lines: AsyncIterable<string>): AsyncGenerator<DumpStatement> {
  const iterator = lines[Symbol.asyncIterator]();
  let lineNumber = 0;
  const nextLine = async () => {
    const next = await iterator.next();
    if (next.done) return null;
    lineNumber += 1;
    return next.value;
  };
  for (let line = await nextLine(); line !== null; line = await nextLine()) {
    const copy = COPY_LINE.exec(line);
    if (copy) {
      let ended = false;
      const rows = async function* () {
        for (let row = await nextLine(); row !== null; row = await nextLine()) {
          if (row === END_OF_COPY) {
            ended = true;
            return;
          }
          yield row;
        }
        throw new BackupError('The database copy ends inside the data of a table.');
      };
      yield { kind: 'copy', table: unquoted(copy[1] ?? ''), columns: copy[2] ?? '', rows: rows() };
      if (!ended) for await (const _row of rows());
      continue;
    }
    const sequence = SEQUENCE_LINE.exec(line);
    if (sequence) {
      yield {
        kind: 'sequence',
        sequence: sequence[1] ?? '',
        value: Number(sequence[2]),
        called: sequence[3] === 'true',
      };
      continue;
    }
    if (!PASSED_OVER.some((form) => form.test(line)))
      throw new BackupError(
        `The database copy has a line that no data dump of this server holds (line ${lineNumber}).`,
      );
  }
}

function unquoted(identifier: string): string {
  return identifier.replace(/^"(.*)"$/, '$1');
}
