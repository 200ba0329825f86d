import type { DashboardRole } from '@zarvan/contract';
import type { Db } from '../db/database.ts';
import { reusableQuery } from '../db/reusable-query.ts';
import { requestJson } from '../presenters/request-json.ts';
import { listRequestsFor } from './request-queries.ts';
import { StoredJson } from './stored-json.ts';

type Entry = { revision: number; body: Promise<StoredJson> };

/**
 * The staff's request lists, written out once per revision of the data they show. Everyone of
 * a dashboard role sees the same list, so there is one entry per role.
 *
 * Building the list of thousands of requests with their history costs far more than sending it,
 * and the dashboards ask for it every few seconds while it rarely changes. Each answer first
 * needs the revision that every change to requests, steps, documents and accounts moves on
 * (database triggers, so changes made by another server process count too); a poll reads it
 * along with its session. While it stands, the bytes written for it are sent again, and so are
 * their compressed forms and their tag, which names the role and the revision. Requests that
 * miss at the same moment share one build.
 */
export class RequestListCache {
  private readonly entries = new Map<DashboardRole, Entry>();

  constructor(
    private readonly db: Db,
    /** The zone the list's times are written in. */
    private readonly timeZone: string,
  ) {}

  /**
   * The list that every viewer of the dashboard role `scope` sees, as of `revision` when the
   * caller has just read it (with the viewer's session), else as of the revision read now.
   */
  async answerFor(scope: DashboardRole, revision?: number): Promise<StoredJson> {
    // Read before the rows: a change landing in between leaves an entry under the old
    // revision, which nobody asks for again, rather than old rows under the new one.
    revision ??= await currentRevision(this.db);
    const entry = this.entries.get(scope);
    if (entry?.revision === revision) return entry.body;
    const body = this.build(scope, revision);
    this.entries.set(scope, { revision, body });
    body.catch(() => {
      if (this.entries.get(scope)?.body === body) this.entries.delete(scope);
    });
    return body;
  }

  private async build(scope: DashboardRole, revision: number): Promise<StoredJson> {
    // A dashboard list depends on the role alone, never on who of that role asks.
    const bundles = await listRequestsFor(this.db, { id: 0, role: scope });
    const list = bundles.map((bundle) => requestJson(bundle, this.timeZone));
    return new StoredJson(Buffer.from(JSON.stringify(list)), `${scope}-${revision}`);
  }
}

/** The one row that holds the lists' revision; a session's query reads it too. */
export function revisionQuery(db: Db) {
  return db.selectFrom('request_revision').select('revision').where('id', '=', 1);
}

const revisionRow = reusableQuery([], revisionQuery);

export async function currentRevision(db: Db): Promise<number> {
  const [row] = await revisionRow(db, {});
  if (!row) throw new Error('the revision row is missing');
  return Number(row.revision);
}
