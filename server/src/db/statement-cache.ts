import type BetterSqlite3 from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

const DEFAULT_SIZE = 256;

/**
 * Kysely asks better-sqlite3 to prepare every query anew, which costs more than running the
 * usual short query. The server sends the same few query texts over and over, so prepared
 * statements are kept, the least recently used going first when there are too many. Reusing
 * a statement is safe as long as none is read lazily, which this server never does.
 */
export function withStatementCache(
  sqlite: BetterSqlite3.Database,
  size = DEFAULT_SIZE,
): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (statement) {
        statements.delete(sql);
      } else {
        statement = sqlite.prepare(sql);
        const oldest = statements.keys().next();
        if (statements.size >= size && !oldest.done) statements.delete(oldest.value);
      }
      statements.set(sql, statement);
      return statement;
    },
  };
}
