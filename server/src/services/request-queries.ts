import { sql, type Kysely, type SelectQueryBuilder } from 'kysely';
import { displayName } from '../domain/account-rules.ts';
import { ACCOUNTANT_STAGES, type Viewer } from '../domain/visibility.ts';
import type { DatabaseSchema, LicenseRequestRow, WorkflowStepRow } from '../db/schema.ts';
import type { RequestBundle } from '../presenters/request-json.ts';

type Queryable = Kysely<DatabaseSchema>;

function requestsWithClient(db: Queryable) {
  return withClient(db.selectFrom('license_requests'));
}

function withClient(requests: SelectQueryBuilder<DatabaseSchema, 'license_requests', object>) {
  return requests
    .innerJoin('accounts as client', 'client.id', 'license_requests.client_id')
    .selectAll('license_requests')
    .select([
      'client.full_name as client_full_name',
      'client.username as client_username',
      'client.national_id as client_national_id',
    ]);
}

/** The requests a viewer may see; the same rule as canSeeRequest, said in SQL. */
export function visibleRequests(db: Queryable, viewer: Viewer) {
  const requests = db.selectFrom('license_requests');
  switch (viewer.role) {
    case 'manager':
      return requests;
    case 'general':
      return requests.where('license_requests.approved_at', 'is not', null);
    case 'accountant':
      // Written as literals, as the partial index of this list is; parameters would not match it.
      return requests.where(
        'license_requests.status',
        'in',
        ACCOUNTANT_STAGES.map((stage) => sql.lit(stage)),
      );
    case 'client':
      return requests.where('license_requests.client_id', '=', viewer.id);
    case 'verifier':
      return requests.where(sql<boolean>`1 = 0`);
  }
}

/** The list query of a viewer: its requests, newest first, with their client's name. */
export function requestListQuery(db: Queryable, viewer: Viewer) {
  return withClient(visibleRequests(db, viewer)).orderBy('license_requests.id', 'desc');
}

/** The requests a viewer may see, newest first, with what each is shown with. */
export async function listRequestsFor(db: Queryable, viewer: Viewer): Promise<RequestBundle[]> {
  const rows = await requestListQuery(db, viewer).execute();
  return bundle(db, rows, visibleRequests(db, viewer).select('license_requests.id'));
}

export async function loadRequest(db: Queryable, id: number): Promise<RequestBundle | undefined> {
  const row = await requestsWithClient(db).where('license_requests.id', '=', id).executeTakeFirst();
  return row ? (await bundle(db, [row], [row.id]))[0] : undefined;
}

export function findRequestRow(db: Queryable, id: number): Promise<LicenseRequestRow | undefined> {
  return db.selectFrom('license_requests').selectAll().where('id', '=', id).executeTakeFirst();
}

export function listSteps(db: Queryable, requestId: number): Promise<WorkflowStepRow[]> {
  return db
    .selectFrom('workflow_steps')
    .selectAll()
    .where('request_id', '=', requestId)
    .orderBy('id')
    .execute();
}

type RowWithClient = LicenseRequestRow & {
  client_full_name: string;
  client_username: string;
  client_national_id: string;
};

/** Adds documents and history to the rows; `ids` selects the same requests as the rows. */
async function bundle(
  db: Queryable,
  rows: RowWithClient[],
  ids: readonly number[] | SelectQueryBuilder<DatabaseSchema, 'license_requests', { id: number }>,
): Promise<RequestBundle[]> {
  if (rows.length === 0) return [];
  const [documents, steps] = await Promise.all([
    db
      .selectFrom('request_documents')
      .selectAll()
      .where('request_id', 'in', ids)
      .orderBy('id')
      .execute(),
    db
      .selectFrom('workflow_steps')
      .selectAll()
      .where('request_id', 'in', ids)
      .orderBy('id')
      .execute(),
  ]);
  const documentsByRequest = groupByRequest(documents);
  const stepsByRequest = groupByRequest(steps);
  return rows.map(({ client_full_name, client_username, client_national_id, ...row }) => ({
    row,
    clientName: displayName({ full_name: client_full_name, username: client_username }),
    clientUsername: client_username,
    clientNationalId: client_national_id,
    documents: (documentsByRequest.get(row.id) ?? []).map((doc) => doc.file_name),
    steps: stepsByRequest.get(row.id) ?? [],
  }));
}

function groupByRequest<T extends { request_id: number }>(items: readonly T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const group = groups.get(item.request_id);
    if (group) group.push(item);
    else groups.set(item.request_id, [item]);
  }
  return groups;
}
