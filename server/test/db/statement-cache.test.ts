import assert from 'node:assert/strict';
import { test } from 'node:test';
import type BetterSqlite3 from 'better-sqlite3';
import { withStatementCache } from '../../src/db/statement-cache.ts';

/** A stand-in for better-sqlite3 that records what it was asked to prepare. */
function recordingDatabase() {
  const prepared: string[] = [];
  const database = {
    inTransaction: false,
    close: () => undefined,
    prepare: (sql: string) => {
      prepared.push(sql);
      return { sql };
    },
  };
  return { prepared, database: database as unknown as BetterSqlite3.Database };
}

test('a query text is prepared once and its statement used again', () => {
  const { prepared, database } = recordingDatabase();
  const cached = withStatementCache(database);
  const first = cached.prepare('select 1');
  assert.equal(cached.prepare('select 1'), first);
  cached.prepare('select 2');
  assert.deepEqual(prepared, ['select 1', 'select 2']);
});

test('beyond its size the least recently used statement is dropped', () => {
  const { prepared, database } = recordingDatabase();
  const cached = withStatementCache(database, 2);
  for (const sql of ['a', 'b', 'a', 'c', 'a', 'b']) cached.prepare(sql);
  // "b" was the least recently used when "c" came, so only it is prepared again.
  assert.deepEqual(prepared, ['a', 'b', 'c', 'b']);
});
