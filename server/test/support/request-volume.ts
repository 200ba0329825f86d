import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import { ACTIONS, STAGES, type ActorRole, type Stage, type WorkflowAction } from '@zarvan/contract';
import type {
  DatabaseSchema,
  NewCertificate,
  NewLicenseRequest,
  NewWorkflowStep,
} from '../../src/db/schema.ts';
import { OTHER_STEP_LABELS } from '../../src/domain/workflow.ts';
import { usernameKey } from '../../src/domain/account-rules.ts';
import { hashPassword } from '../../src/services/passwords.ts';
import { PRINTED_ISSUER, printedRows } from './printed-certificate.ts';

type Db = Kysely<DatabaseSchema>;

export type Volume = {
  /** Verification tokens of the completed requests. */
  certificateTokens: string[];
  requestCount: number;
};

const DAY_MS = 24 * 3600_000;
const SPREAD_DAYS = 120;
const CLIENT_COUNT = 200;
// Rows per insert: well under the bound-parameter limits of both databases.
const CHUNK = 200;

/** The actions that bring a new request to each stage, in order. */
const ROADS: Record<Stage, readonly WorkflowAction[]> = {
  ADMIN_REVIEW: [],
  NEED_INFO: ['approve', 'need_info'],
  SUPERVISOR_WORK: ['approve'],
  ACCOUNTING: ['approve', 'forward_accountant'],
  PAYMENT_PENDING: ['approve', 'forward_accountant', 'set_invoice'],
  CERTIFICATE_EXPORT: ['approve', 'forward_accountant', 'set_invoice', 'confirm_payment'],
  COMPLETED: [
    'approve',
    'forward_accountant',
    'set_invoice',
    'confirm_payment',
    'issue_certificate',
  ],
  REJECTED: ['reject'],
};

const ACTOR_OF: Record<WorkflowAction, Exclude<ActorRole, 'client' | 'verifier'>> = {
  approve: 'manager',
  need_info: 'general',
  forward_accountant: 'general',
  set_invoice: 'accountant',
  confirm_payment: 'accountant',
  reject: 'manager',
  issue_certificate: 'general',
  revoke_certificate: 'manager',
  reissue_certificate: 'manager',
};

type Staff = Record<(typeof ACTOR_OF)[WorkflowAction], { id: number; name: string }>;

/**
 * Fills a migrated database, in bulk, with `count` requests spread evenly over every stage and
 * over the last months, each with the documents and history steps of its road.
 */
export async function fillRequests(db: Db, count: number, now = new Date()): Promise<Volume> {
  const passwordHash = await hashPassword(randomBytes(12).toString('base64url'));
  return db.transaction().execute(async (trx) => {
    const staff = await addStaff(trx, passwordHash, now);
    const clients = await addClients(trx, passwordHash, now);
    const certificateTokens: string[] = [];
    for (let start = 0; start < count; start += CHUNK) {
      const plans = Array.from({ length: Math.min(CHUNK, count - start) }, (_, offset) =>
        planRequest(start + offset, count, { clients, staff }, now),
      );
      const inserted = await trx
        .insertInto('license_requests')
        .values(plans.map((plan) => plan.row))
        .returning('id')
        .execute();
      // Ids are drawn in the order of the rows, whatever order they come back in.
      const ids = inserted.map((row) => row.id).sort((a, b) => a - b);
      const steps = plans.flatMap((plan, index) => stepsOf(plan, ids[index] ?? 0, staff));
      for (let from = 0; from < steps.length; from += CHUNK * 2) {
        await trx
          .insertInto('workflow_steps')
          .values(steps.slice(from, from + CHUNK * 2))
          .execute();
      }
      await trx
        .insertInto('request_documents')
        .values(ids.map((id, index) => documentOf(id, plans[index]?.row.created_at ?? '')))
        .execute();
      const issued = plans.flatMap((plan, index) =>
        plan.stage === 'COMPLETED' ? [certificateOf(plan, ids[index] ?? 0)] : [],
      );
      if (issued.length > 0) await trx.insertInto('certificates').values(issued).execute();
      certificateTokens.push(...issued.map((certificate) => certificate.token ?? ''));
    }
    return { certificateTokens, requestCount: count };
  });
}

async function addStaff(trx: Db, passwordHash: string, now: Date): Promise<Staff> {
  const at = now.toISOString();
  const add = async (username: string, role: 'ADMIN' | 'SUPERVISOR', kind: string) => {
    const row = await trx
      .insertInto('accounts')
      .values({
        username,
        username_key: usernameKey(username),
        full_name: `${username} الموظف`,
        password_hash: passwordHash,
        role,
        supervisor_kind: kind === 'ACCOUNTANT' ? 'ACCOUNTANT' : 'GENERAL',
        status: 'active',
        created_at: at,
        updated_at: at,
      })
      .returning(['id', 'full_name'])
      .executeTakeFirstOrThrow();
    return { id: row.id, name: row.full_name };
  };
  return {
    manager: await add('volume-manager', 'ADMIN', 'GENERAL'),
    general: await add('volume-supervisor', 'SUPERVISOR', 'GENERAL'),
    accountant: await add('volume-accountant', 'SUPERVISOR', 'ACCOUNTANT'),
  };
}

async function addClients(trx: Db, passwordHash: string, now: Date): Promise<number[]> {
  const at = now.toISOString();
  const rows = await trx
    .insertInto('accounts')
    .values(
      Array.from({ length: CLIENT_COUNT }, (_, index) => ({
        username: `09${String(10_000_000 + index)}`,
        username_key: usernameKey(`09${String(10_000_000 + index)}`),
        full_name: `عميل رقم ${index + 1}`,
        password_hash: passwordHash,
        role: 'CLIENT' as const,
        status: 'active' as const,
        created_at: at,
        updated_at: at,
      })),
    )
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

type Plan = { stage: Stage; row: NewLicenseRequest; createdMs: number };

type People = { clients: readonly number[]; staff: Staff };

function planRequest(index: number, count: number, people: People, now: Date): Plan {
  const { clients, staff } = people;
  const stage = STAGES[index % STAGES.length] ?? 'ADMIN_REVIEW';
  const createdMs = now.getTime() - ((count - index) / count) * SPREAD_DAYS * DAY_MS;
  const created = new Date(createdMs).toISOString();
  const shipping = index % 3 !== 2;
  const road = ROADS[stage];
  const reached = (action: WorkflowAction) => road.includes(action);
  // Every row names every column: a multi-row insert on SQLite cannot fall back to defaults.
  const row: NewLicenseRequest = {
    client_id: clients[index % clients.length] ?? 0,
    request_type: shipping ? 'SHIPPING' : 'RENEWAL',
    status: stage,
    request_details: 'شحنة أسماك طازجة مبردة بالثلج',
    shipper_name: shipping ? `شركة الصيد ${index % 57}` : '',
    fish_type: shipping ? (['بلطي', 'قرموط', 'بياض', 'عجل'][index % 4] ?? '') : '',
    destination: shipping ? (['الخرطوم', 'كسلا', 'مدني', 'عطبرة'][index % 4] ?? '') : '',
    transport_method: shipping ? 'دفار' : '',
    transport_method_number: shipping ? `خ ${1000 + (index % 9000)}` : '',
    shipping_location: shipping ? 'مرسى قلمور' : '',
    // One in five leaves the date empty, so the report falls back to the filing date.
    shipping_date:
      shipping && index % 5 !== 0 ? new Date(createdMs + DAY_MS).toISOString().slice(0, 10) : null,
    daffar_count: shipping ? index % 4 : 0,
    box_count: shipping ? index % 3 : 0,
    vehicle_count: shipping ? index % 2 : 0,
    owner_name: shipping ? '' : `صاحب القارب ${index % 91}`,
    license_number: shipping ? '' : `QL-${2020 + (index % 5)}-${index}`,
    boat_type: shipping ? '' : index % 2 === 0 ? 'WITH_ENGINE' : 'WITHOUT_ENGINE',
    boats_count: shipping ? null : 1 + (index % 3),
    boat_work_location: shipping ? '' : 'بحيرة دمرين',
    renewal_notes: '',
    payment_amount: null,
    payment_details: null,
    invoice_number: reached('set_invoice') ? `INV-${index}` : '',
    payment_receipt_file: null,
    payment_receipt_number: reached('confirm_payment') ? `RC-${index}` : '',
    rejection_reason: stage === 'REJECTED' ? 'البيانات ناقصة' : null,
    final_license_file: null,
    certificate_number: reached('confirm_payment') ? String(1_000_000_000 + index) : null,
    certificate_verify_token: reached('confirm_payment')
      ? randomBytes(24).toString('base64url')
      : null,
    assigned_to: reached('forward_accountant') ? staff.general.id : null,
    assigned_to_name: reached('forward_accountant') ? staff.general.name : null,
    supervisor_name: reached('forward_accountant') ? staff.general.name : null,
    info_return_stage: reached('need_info') ? 'SUPERVISOR_WORK' : null,
    approved_at: reached('approve') ? created : null,
    completed_at: reached('issue_certificate') ? created : null,
    created_at: created,
    updated_at: created,
  };
  return { stage, row, createdMs };
}

function stepsOf(plan: Plan, requestId: number, staff: Staff): NewWorkflowStep[] {
  const at = (order: number) => new Date(plan.createdMs + order * 60_000).toISOString();
  const steps: NewWorkflowStep[] = [
    {
      request_id: requestId,
      action: 'submit',
      action_label: OTHER_STEP_LABELS.submit,
      actor_id: plan.row.client_id,
      actor_name: 'العميل',
      note: '',
      attachment_file: null,
      from_status: null,
      to_status: 'ADMIN_REVIEW',
      created_at: at(0),
    },
  ];
  let from: Stage = 'ADMIN_REVIEW';
  for (const [order, action] of ROADS[plan.stage].entries()) {
    const actor = staff[ACTOR_OF[action]];
    const to = ACTIONS[action].target;
    steps.push({
      request_id: requestId,
      action,
      action_label: ACTIONS[action].label,
      actor_id: actor.id,
      actor_name: actor.name,
      note: action === 'set_invoice' ? (plan.row.invoice_number ?? '') : '',
      attachment_file: null,
      from_status: from,
      to_status: to,
      created_at: at(order + 1),
    });
    from = to;
  }
  return steps;
}

/** The record of a completed request's certificate, with its paper's rows. */
function certificateOf(plan: Plan, requestId: number): NewCertificate {
  const number = plan.row.certificate_number ?? '';
  return {
    request_id: requestId,
    number,
    token: plan.row.certificate_verify_token ?? null,
    printed_rows: JSON.stringify(
      printedRows(number, {
        exporter_name: plan.row.shipper_name ?? '',
        fish_type: plan.row.fish_type ?? '',
      }),
    ),
    printed_issuer_name: PRINTED_ISSUER,
    image_file: null,
    image_sha256: null,
    issued_by: null,
    issued_at: plan.row.completed_at ?? plan.row.created_at,
  };
}

function documentOf(requestId: number, createdAt: string) {
  return {
    request_id: requestId,
    file_name: `${randomBytes(24).toString('base64url')}.pdf`,
    created_at: createdAt,
  };
}
