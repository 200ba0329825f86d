import { randomBytes, randomInt } from 'node:crypto';
import { ACTIONS, printedRowsFor, type WorkflowAction } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { AccountRow } from '../db/schema.ts';
import { actorOf, type Actor } from '../services/actor.ts';
import {
  checkCompletion,
  checkNewRequest,
  completeMissingInfo,
  fileRequest,
} from '../services/client-requests.ts';
import { createClient } from '../services/client-accounts.ts';
import { checkMessage, postMessage } from '../services/messages.ts';
import { createStaff } from '../services/staff-accounts.ts';
import { acceptBytes } from '../services/uploads.ts';
import { planWorkflowAction, runWorkflowAction } from '../services/workflow.ts';
import { SAMPLE_CERTIFICATE_JPEG, SAMPLE_JPEG } from './sample-jpeg.ts';

export type DemoPasswords = { staff: string | null; clientCode: string | null };

export type DemoAccount = { role: string; username: string; password: string };

export type DemoSummary = {
  accounts: DemoAccount[];
  certificateNumber: string;
  verifyToken: string;
};

export class DemoRefused extends Error {}

/** The printed data table of a demo certificate. */
async function issueOf(ctx: AppContext, id: number, issuerName: string) {
  const request = await ctx.db
    .selectFrom('license_requests')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  const rows = printedRowsFor({
    certificate_number: request.certificate_number ?? '',
    date: '2025/03/07م',
    production_area: 'بحيرة دمرين',
    exporter_name: request.shipper_name,
    quantity: '40 صندوقاً (800 كجم)',
    fish_type: request.fish_type,
    destination: request.destination,
    transport_method: request.transport_method,
    transport_method_number: request.transport_method_number,
    validity: 'سبعة أيام من تاريخ الإصدار',
    invoice_number: request.invoice_number,
    receipt: request.payment_receipt_number,
    reviewer: request.supervisor_name ?? issuerName,
  });
  return { printedRows: JSON.stringify(rows), printedIssuerName: issuerName };
}

/** Fills an empty database with accounts of every role and requests at every stage. */
export async function seedDemo(ctx: AppContext, passwords: DemoPasswords): Promise<DemoSummary> {
  await assertEmpty(ctx);
  const staffPassword = () => passwords.staff ?? randomBytes(9).toString('base64url');
  const clientCode = () => passwords.clientCode ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const accounts: DemoAccount[] = [];

  const hire = async (username: string, kind: string, fullName: string) => {
    const password = staffPassword();
    const file =
      kind === 'VERIFIER'
        ? undefined
        : await acceptBytes(ctx, SAMPLE_JPEG, 'signature.jpg', 'image');
    const account = await createStaff(ctx, {
      fields: { username, password, supervisor_kind: kind, full_name: fullName },
      file,
    });
    accounts.push({ role: kind, username, password });
    return actorOf(account);
  };
  const enrol = async (username: string, fullName: string, nationalId: string) => {
    const password = clientCode();
    const account = await createClient(ctx, {
      fields: { username, password, full_name: fullName, national_id: nationalId },
    });
    accounts.push({ role: 'CLIENT', username, password });
    return actorOf(account);
  };

  const manager = actorOf(await firstManager(ctx));
  const supervisor = await hire('supervisor', 'GENERAL', 'سلمى الطاهر');
  const accountant = await hire('accountant', 'ACCOUNTANT', 'حامد إدريس');
  await hire('verifier', 'VERIFIER', 'يوسف عثمان');
  const fisher = await enrol('0912000001', 'مصطفى عبد الله', '1029384756');
  const boatOwner = await enrol('0912000002', 'عائشة محمد', '5647382910');

  const shipping = (fishType: string, destination: string) =>
    fileRequest(
      ctx,
      fisher,
      checkNewRequest({
        request_type: 'SHIPPING',
        shipper_name: 'مصطفى عبد الله',
        fish_type: fishType,
        destination,
        transport_method: 'دفار',
        transport_method_number: 'خ 4521',
        shipping_location: 'مرسى قلمور',
        shipping_date: '2025-03-07',
        daffar_count: '2',
        box_count: '1',
      }),
      [],
    );
  const renewal = (licenseNumber: string) =>
    fileRequest(
      ctx,
      boatOwner,
      checkNewRequest({
        request_type: 'RENEWAL',
        owner_name: 'عائشة محمد',
        license_number: licenseNumber,
        boat_type: 'WITH_ENGINE',
        boats_count: '2',
        boat_work_location: 'بحيرة دمرين',
      }),
      [],
    );
  const run = async (
    actor: Actor,
    id: number,
    action: WorkflowAction,
    extra: Partial<Record<string, string>> = {},
  ) => {
    const plan = await planWorkflowAction(ctx, actor, id, {
      action,
      status: ACTIONS[action].target,
      invoiceNumber: extra.invoice,
      paymentReceiptNumber: extra.receipt,
      rejectionReason: extra.reason,
      ...(action === 'issue_certificate' && (await issueOf(ctx, id, supervisor.name))),
    });
    const certificate =
      action === 'issue_certificate'
        ? await acceptBytes(ctx, SAMPLE_CERTIFICATE_JPEG, `certificate_${id}.jpg`, 'certificate')
        : undefined;
    await runWorkflowAction(ctx, plan, certificate);
  };
  // Each request is walked along the real workflow up to the stage it shows.
  const toSupervisor = async (id: number) => {
    await run(manager, id, 'approve');
  };
  const toAccountant = async (id: number) => {
    await toSupervisor(id);
    await run(supervisor, id, 'forward_accountant');
  };
  const toPayment = async (id: number) => {
    await toAccountant(id);
    await run(accountant, id, 'set_invoice', { invoice: `INV-${id}0001` });
  };
  const toIssue = async (id: number) => {
    await toPayment(id);
    await run(accountant, id, 'confirm_payment', { receipt: `RC-${id}77` });
  };

  await shipping('بلطي', 'الخرطوم');
  const waitingForData = await shipping('قرموط', '');
  await run(manager, waitingForData, 'need_info');
  const message = { message: 'الرجاء إضافة جهة الشحن' };
  await postMessage(
    ctx,
    manager,
    await checkMessage(ctx, manager, waitingForData, message),
    undefined,
  );
  await toSupervisor(await renewal('QL-2023-118'));
  await toAccountant(await shipping('بياض', 'بورتسودان'));
  await toPayment(await renewal('QL-2023-204'));
  await toIssue(await shipping('عجل', 'كسلا'));
  const completed = await shipping('بلطي', 'مدني');
  await toIssue(completed);
  await run(supervisor, completed, 'issue_certificate');
  const rejected = await renewal('QL-2019-007');
  await run(manager, rejected, 'reject', { reason: 'الرخصة منتهية منذ أكثر من ثلاث سنوات' });
  const resubmitted = await shipping('بلطي', '');
  await toSupervisor(resubmitted);
  await run(supervisor, resubmitted, 'need_info');
  const completion = await checkCompletion(ctx, fisher, resubmitted, { destination: 'عطبرة' });
  await completeMissingInfo(ctx, fisher, completion, []);

  const certificate = await ctx.db
    .selectFrom('license_requests')
    .select(['certificate_number', 'certificate_verify_token'])
    .where('id', '=', completed)
    .executeTakeFirstOrThrow();
  return {
    accounts,
    certificateNumber: certificate.certificate_number ?? '',
    verifyToken: certificate.certificate_verify_token ?? '',
  };
}

async function assertEmpty(ctx: AppContext): Promise<void> {
  const [request, account] = await Promise.all([
    ctx.db.selectFrom('license_requests').select('id').executeTakeFirst(),
    ctx.db.selectFrom('accounts').select('id').where('role', '!=', 'ADMIN').executeTakeFirst(),
  ]);
  if (request || account)
    throw new DemoRefused(
      'the database already holds accounts or requests; the demo fills an empty one only',
    );
}

async function firstManager(ctx: AppContext): Promise<AccountRow> {
  return ctx.db
    .selectFrom('accounts')
    .selectAll()
    .where('role', '=', 'ADMIN')
    .orderBy('id')
    .executeTakeFirstOrThrow();
}
