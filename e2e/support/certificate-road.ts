import { printedRowsFor } from '@zarvan/contract';
import type { Page } from 'playwright-core';

import { plainJpeg } from './pictures.ts';
import {
  portalDesk,
  requestAsStaffSees,
  signInByApi,
  SHIPPING_REQUEST,
  type Credentials,
  type PortalDesk,
} from './portal-accounts.ts';

/** A sign-in of the portal. */
export type Account = Credentials;

/** A shipping request paid for and waiting for its certificate, and the staff who handled it. */
export type RequestAtCertificateExport = {
  requestId: number;
  /** The general supervisor who reviewed it, and so issues its certificate. */
  supervisor: Account & { fullName: string };
  accountant: Account;
  client: Account;
  invoiceNumber: string;
  receiptNumber: string;
  certificateNumber: string;
  certificateVerifyToken: string;
};

/**
 * Walks a new request through the real workflow up to CERTIFICATE_EXPORT: the manager
 * approves, the supervisor forwards, the accountant records the invoice and confirms the
 * payment. The invoice and receipt numbers it recorded.
 */
export async function walkToCertificateExport(
  desk: PortalDesk,
  requestId: number,
  staff: { manager: Account; supervisor: Account; accountant: Account },
): Promise<{ invoiceNumber: string; receiptNumber: string }> {
  const invoiceNumber = `INV-${requestId}-0001`;
  const receiptNumber = `RC-${requestId}-77`;
  await desk.act(staff.manager, requestId, 'approve');
  await desk.act(staff.supervisor, requestId, 'forward_accountant');
  await desk.act(staff.accountant, requestId, 'set_invoice', {
    invoice_number: invoiceNumber,
  });
  await desk.act(staff.accountant, requestId, 'confirm_payment', {
    payment_receipt_number: receiptNumber,
  });
  return { invoiceNumber, receiptNumber };
}

/**
 * Makes a supervisor (with `signature` as the signature picture), an accountant and a client,
 * and walks one shipping request of that client up to CERTIFICATE_EXPORT. Each `round` makes
 * accounts of its own, so that one portal can take several roads.
 */
export async function bringRequestToCertificateExport(
  origin: string,
  manager: Account,
  { round = 1, signature }: { round?: number; signature?: Uint8Array } = {},
): Promise<RequestAtCertificateExport> {
  const desk = await portalDesk(origin, manager);
  const serial = String(round).padStart(6, '0');
  const fullName = 'سلمى الطاهر';
  const supervisor = {
    ...(await desk.hire(`supervisor-${round}`, 'GENERAL', fullName, signature)),
    fullName,
  };
  const accountant = await desk.hire(`accountant-${round}`, 'ACCOUNTANT', 'حامد إدريس');
  const client = await desk.enrolClient(`0912${serial}`, 'مصطفى عبد الله', `1029${serial}`);
  const requestId = await client.file(SHIPPING_REQUEST);
  const numbers = await walkToCertificateExport(desk, requestId, {
    manager,
    supervisor,
    accountant,
  });

  const request = await requestAsStaffSees(
    origin,
    await signInByApi(origin, supervisor),
    requestId,
  );
  return {
    requestId,
    supervisor,
    accountant,
    client: client.account,
    ...numbers,
    certificateNumber: String(request.certificate_number),
    certificateVerifyToken: String(request.certificate_verify_token),
  };
}

/**
 * Issues the request's certificate through the API as the editor sends it: a picture, and
 * every row of the data table under the labels the editor prints.
 */
export async function issueByApi(
  desk: PortalDesk,
  origin: string,
  supervisor: Account & { fullName: string },
  requestId: number,
): Promise<void> {
  const request = await requestAsStaffSees(
    origin,
    await signInByApi(origin, supervisor),
    requestId,
  );
  const rows = printedRowsFor({
    certificate_number: String(request.certificate_number),
    date: '2026/03/07م',
    production_area: 'بحيرة دمرين',
    exporter_name: 'مصطفى عبد الله',
    quantity: '40 صندوقاً',
    fish_type: 'بلطي',
    destination: 'الخرطوم',
    transport_method: String(request.transport_method),
    transport_method_number: String(request.transport_method_number),
    validity: 'سبعة أيام',
    invoice_number: String(request.invoice_number),
    receipt: String(request.payment_receipt_number),
    reviewer: supervisor.fullName,
  });
  await desk.act(
    supervisor,
    requestId,
    'issue_certificate',
    { printed_rows: JSON.stringify(rows), printed_issuer_name: supervisor.fullName },
    {
      field: 'final_license',
      name: `certificate_${requestId}.jpg`,
      bytes: plainJpeg(),
      type: 'image/jpeg',
    },
  );
}

/** What the supervisor types into the certificate form, by row label. */
export const CERTIFICATE_FORM_ENTRIES: Readonly<Record<string, string>> = {
  'منطقة الإنتاج *': 'بحيرة دمرين',
  'اسم المصدر *': 'مصطفى عبد الله',
  'كمية الرسالة *': '40 صندوقاً (800 كجم)',
  'نوع الأسماك *': 'بلطي نيلي طازج',
  'الجهة *': 'سوق الخرطوم المركزي',
  'صلاحية الشهادة *': 'سبعة أيام من تاريخ الإصدار',
  'تاريخ الإيصال': '2025/03/06م',
};

/** From the dashboard: opens the request's page, then its certificate editor, and fills the form. */
export async function openCertificateEditor(
  page: Page,
  requestId: number,
  entries: Readonly<Record<string, string>> = CERTIFICATE_FORM_ENTRIES,
): Promise<void> {
  await page.getByText(`#${requestId}`, { exact: true }).click();
  await page.getByText('إنشاء شهادة التفتيش وإصدار JPG', { exact: true }).click();
  await page.getByText('معاينة الشهادة', { exact: true }).waitFor();
  for (const [label, text] of Object.entries(entries))
    await page.getByLabel(label, { exact: true }).fill(text);
}

/** Presses the issue button and waits for the editor's success message. */
export async function issueFromEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إصدار JPG وإرسالها للعميل' }).click();
  await page
    .getByText('تم إصدار شهادة JPG وإرسالها للعميل', { exact: true })
    .waitFor({ timeout: 60_000 });
}

/** On the verifier's page: "التحقق من صورة", the browser's file chooser fed this picture. */
export async function verifyFromPicture(page: Page, picture: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'التحقق من صورة' }).click();
  await (await chooser).setFiles(picture);
}

/** On the verifier's page: the number typed off the paper, then "تحقق". */
export async function verifyByNumber(page: Page, certificateNumber: string): Promise<void> {
  await page.getByLabel('رقم الشهادة', { exact: true }).fill(certificateNumber);
  await page.getByRole('button', { name: 'تحقق', exact: true }).click();
}

/** The verdict card's message once it reads `message`. */
export function verdictMessage(page: Page, message: string) {
  return page.getByTestId('verdict-card').getByText(message, { exact: true });
}

/** From the manager's dashboard: revokes the request's certificate for `reason`. */
export async function revokeCertificate(page: Page, requestId: number, reason: string) {
  await page.getByText(`#${requestId}`, { exact: true }).click();
  await page.getByRole('button', { name: 'إلغاء الشهادة' }).click();
  await page.getByLabel('سبب الإلغاء', { exact: true }).fill(reason);
  await page.getByRole('button', { name: 'تأكيد الإلغاء' }).click();
}

/** From the manager's dashboard: sends the request back for a certificate under a new number. */
export async function reissueCertificate(page: Page, requestId: number) {
  await page.getByText(`#${requestId}`, { exact: true }).click();
  await page.getByRole('button', { name: 'إعادة إصدار الشهادة' }).click();
  await page.getByRole('button', { name: 'تأكيد', exact: true }).click();
}
