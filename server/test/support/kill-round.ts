import { sql } from 'kysely';
import type { AppContext } from '../../src/context.ts';
import { openSession } from '../../src/services/sessions.ts';
import { ApiClient } from './api-client.ts';
import { firstManagerSession, makeAccount, makeRequest } from './builders.ts';
import type { ServerHome } from './server-home.ts';
import { startServerProcess } from './server-process.ts';

export type KillRoundOptions = {
  /** Fresh requests walked along the workflow in this round. */
  requests: number;
  /** Requests walked at the same time. */
  parallel: number;
  /**
   * How many actions are answered before the server is killed, the others of the burst still
   * under way: counted rather than timed, so a slow machine kills at the same point.
   */
  killAfterAnswers: number;
};

export type KillRoundOutcome = {
  /** Actions answered 200 before the kill. */
  confirmed: number;
  /** Actions sent that never got an answer. */
  unanswered: number;
  /** What the check of the database found wrong; empty when all is well. */
  problems: string[];
};

type Desk = 'manager' | 'general' | 'accountant';

/** The road each request is walked along, one action after the other. */
const ROAD: readonly { action: string; status: string; by: Desk; fields?: object }[] = [
  { action: 'approve', status: 'SUPERVISOR_WORK', by: 'manager' },
  { action: 'forward_accountant', status: 'ACCOUNTING', by: 'general' },
  {
    action: 'set_invoice',
    status: 'PAYMENT_PENDING',
    by: 'accountant',
    fields: { invoice_number: 'F-1' },
  },
  {
    action: 'confirm_payment',
    status: 'CERTIFICATE_EXPORT',
    by: 'accountant',
    fields: { payment_receipt_number: 'R-1' },
  },
];

/**
 * One round: a burst of stage actions against a server process, which is killed with SIGKILL
 * in the middle of it; then the database is opened again and checked: it passes its own
 * integrity check, every action answered 200 is there with its history step, and no request
 * is half moved.
 */
export async function killRound(
  home: ServerHome,
  options: KillRoundOptions,
): Promise<KillRoundOutcome> {
  const { tokens, requestIds } = await prepareRound(home, options.requests);
  const server = await startServerProcess(home.env);
  const api = new ApiClient(server.origin);
  const confirmed = new Map<number, string[]>();
  const problems: string[] = [];
  let unanswered = 0;
  let killed = false;
  const queue = [...requestIds];

  const walk = async () => {
    for (let id = queue.shift(); id !== undefined && !killed; id = queue.shift()) {
      for (const step of ROAD) {
        const fields = { action: step.action, status: step.status, ...step.fields };
        const answer = await api
          .postForm(`/api/requests/${id}/status/`, fields, [], { token: tokens[step.by] })
          .catch(() => null);
        if (answer === null) {
          unanswered += 1;
          return;
        }
        if (answer.status !== 200) {
          problems.push(`request ${id}: ${step.action} answered ${answer.status}`);
          break;
        }
        confirmed.set(id, [...(confirmed.get(id) ?? []), step.action]);
        answered += 1;
        if (answered === options.killAfterAnswers) {
          killed = true;
          server.child.kill('SIGKILL');
        }
      }
    }
  };

  let answered = 0;
  await Promise.all(Array.from({ length: options.parallel }, walk));
  if (!killed) {
    problems.push('the burst ended before the kill; give the round more requests');
    server.child.kill('SIGKILL');
  }
  await server.exited;

  problems.push(...(await checkAfterKill(home, requestIds, confirmed)));
  const count = [...confirmed.values()].reduce((sum, actions) => sum + actions.length, 0);
  return { confirmed: count, unanswered, problems };
}

function prepareRound(home: ServerHome, requests: number) {
  return home.withContext(async (ctx) => {
    const tokens: Record<Desk, string> = {
      manager: await firstManagerSession(ctx),
      general: await openSession(ctx, (await makeAccount(ctx, 'general')).id),
      accountant: await openSession(ctx, (await makeAccount(ctx, 'accountant')).id),
    };
    const client = await makeAccount(ctx, 'client');
    const requestIds: number[] = [];
    for (let i = 0; i < requests; i++) requestIds.push((await makeRequest(ctx, client.id)).id);
    return { tokens, requestIds };
  });
}

/** What is wrong with the round's requests, given the actions answered 200. */
export function checkAfterKill(
  home: ServerHome,
  requestIds: readonly number[],
  confirmed: ReadonlyMap<number, readonly string[]>,
): Promise<string[]> {
  return home.withContext(async (ctx) => {
    const problems = home.dialect === 'sqlite' ? await sqliteIntegrity(ctx) : [];
    const requests = await ctx.db
      .selectFrom('license_requests')
      .select(['id', 'status', 'certificate_number'])
      .where('id', 'in', requestIds)
      .execute();
    const steps = await ctx.db
      .selectFrom('workflow_steps')
      .select(['request_id', 'action', 'to_status'])
      .where('request_id', 'in', requestIds)
      .orderBy('id')
      .execute();
    for (const request of requests) {
      const own = steps.filter((step) => step.request_id === request.id);
      const actions = own.map((step) => step.action);
      const expected = ROAD.slice(0, actions.length).map((step) => step.action);
      const stageOfHistory = own.at(-1)?.to_status ?? 'ADMIN_REVIEW';
      if (actions.join() !== expected.join())
        problems.push(`request ${request.id}: history ${actions.join(', ')} is out of order`);
      if (request.status !== stageOfHistory)
        problems.push(
          `request ${request.id}: at ${request.status}, its history says ${stageOfHistory}`,
        );
      if ((request.status === 'CERTIFICATE_EXPORT') !== (request.certificate_number !== null))
        problems.push(`request ${request.id}: certificate number does not match its stage`);
      const answered = confirmed.get(request.id) ?? [];
      if (answered.length > actions.length)
        problems.push(
          `request ${request.id}: ${answered.join(', ')} were answered, ${actions.join(', ')} stayed`,
        );
    }
    if (requests.length !== requestIds.length) problems.push('requests went missing');
    return problems;
  });
}

async function sqliteIntegrity(ctx: AppContext): Promise<string[]> {
  const integrity = await sql<{ integrity_check: string }>`pragma integrity_check`.execute(ctx.db);
  const foreignKeys = await sql<Record<string, unknown>>`pragma foreign_key_check`.execute(ctx.db);
  const verdict = integrity.rows.map((row) => row.integrity_check);
  return [
    ...(verdict.join() === 'ok' ? [] : [`integrity check: ${verdict.join('; ')}`]),
    ...foreignKeys.rows.map((row) => `foreign key broken: ${JSON.stringify(row)}`),
  ];
}
