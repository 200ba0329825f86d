import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './database.ts';

/**
 * A query that Kysely builds and compiles once per database and that then runs again with
 * new values. Building and compiling costs more than running the short reads that nearly
 * every request makes (its session, the lists' revision). Each named slot stands for a
 * value given at each run; the values go to the database as parameters, as always.
 */
export function reusableQuery<Row, Slot extends string>(
  slots: readonly Slot[],
  build: (db: Db, slot: Record<Slot, string>) => Compilable<Row>,
): (db: Db, values: Record<Slot, unknown>) => Promise<Row[]> {
  const markers = Object.fromEntries(slots.map((slot) => [slot, `\u0000${slot}\u0000`])) as Record<
    Slot,
    string
  >;
  const slotOf = new Map<unknown, Slot>(slots.map((slot) => [markers[slot], slot]));
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  return async (db, values) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, markers).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((parameter) => {
      const slot = slotOf.get(parameter);
      return slot === undefined ? parameter : values[slot];
    });
    const run: CompiledQuery<Row> = { ...query, parameters };
    return (await db.executeQuery(run)).rows;
  };
}
