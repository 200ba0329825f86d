import type { Page } from 'playwright-core';

/** A sign-in of the portal. */
export type Account = { username: string; password: string };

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

type Answer = { status: number; body: unknown };

/** One request to the server's API, as the apps send them. */
async function send(
  origin: string,
  method: string,
  path: string,
  { token, json, form }: { token?: string; json?: unknown; form?: FormData } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Token ${token}`;
  if (json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(new URL(path, origin), {
    method,
    headers,
    body: json !== undefined ? JSON.stringify(json) : form,
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('json');
  return { status: response.status, body: isJson && text ? JSON.parse(text) : text };
}

function expectStatus(answer: Answer, status: number, what: string): Record<string, unknown> {
  if (answer.status !== status)
    throw new Error(`${what}: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  return answer.body as Record<string, unknown>;
}

function formOf(
  fields: Record<string, string>,
  file?: { field: string; name: string; bytes: Uint8Array; type: string },
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file)
    form.append(
      file.field,
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
      file.name,
    );
  return form;
}

/** Signs in through the API; the session token. */
export async function signInByApi(origin: string, account: Account): Promise<string> {
  const body = expectStatus(
    await send(origin, 'POST', '/api/auth/login/', { json: account }),
    200,
    `${account.username} signs in`,
  );
  return String(body.token);
}

async function runAction(
  origin: string,
  token: string,
  requestId: number,
  action: string,
  status: string,
  extra: Record<string, string> = {},
): Promise<void> {
  expectStatus(
    await send(origin, 'POST', `/api/requests/${requestId}/status/`, {
      token,
      form: formOf({ action, status, ...extra }),
    }),
    200,
    `${action} on request ${requestId}`,
  );
}

/**
 * Makes a supervisor (with `signature` as the signature picture), an accountant and a client,
 * and walks one shipping request of that client through the real workflow up to
 * CERTIFICATE_EXPORT: the manager approves, the supervisor forwards, the accountant records
 * the invoice and confirms the payment. Each `round` makes accounts of its own, so that one
 * portal can take several roads.
 */
export async function bringRequestToCertificateExport(
  origin: string,
  manager: Account,
  { round = 1, signature }: { round?: number; signature?: Uint8Array } = {},
): Promise<RequestAtCertificateExport> {
  const managerToken = await signInByApi(origin, manager);
  const serial = String(round).padStart(6, '0');
  const supervisor = {
    username: `supervisor-${round}`,
    password: 'supervisor-pass',
    fullName: 'سلمى الطاهر',
  };
  const accountant = { username: `accountant-${round}`, password: 'accountant-pass' };
  const client = { username: `0912${serial}`, password: '4821' };

  const hire = async (account: Account, kind: string, fullName: string, picture?: Uint8Array) =>
    expectStatus(
      await send(origin, 'POST', '/api/admin/supervisors/', {
        token: managerToken,
        form: formOf(
          { ...account, supervisor_kind: kind, full_name: fullName },
          picture && {
            field: 'signature',
            name: 'signature.png',
            bytes: picture,
            type: 'image/png',
          },
        ),
      }),
      201,
      `the manager hires ${account.username}`,
    );
  await hire(supervisor, 'GENERAL', supervisor.fullName, signature);
  await hire(accountant, 'ACCOUNTANT', 'حامد إدريس');
  expectStatus(
    await send(origin, 'POST', '/api/admin/clients/', {
      token: managerToken,
      form: formOf({ ...client, full_name: 'مصطفى عبد الله', national_id: `1029${serial}` }),
    }),
    201,
    'the manager enrols the client',
  );

  const clientToken = await signInByApi(origin, client);
  const filed = expectStatus(
    await send(origin, 'POST', '/api/client/requests/', {
      token: clientToken,
      form: formOf({
        request_type: 'SHIPPING',
        shipper_name: 'مصطفى عبد الله',
        fish_type: 'بلطي',
        destination: 'الخرطوم',
        transport_method: 'دفار',
        transport_method_number: 'خ 4521',
        shipping_location: 'مرسى قلمور',
        shipping_date: '2025-03-07',
        daffar_count: '2',
        box_count: '1',
      }),
    }),
    201,
    'the client files a shipping request',
  );
  const requestId = Number(filed.id);

  const supervisorToken = await signInByApi(origin, supervisor);
  const accountantToken = await signInByApi(origin, accountant);
  const invoiceNumber = `INV-${requestId}-0001`;
  const receiptNumber = `RC-${requestId}-77`;
  await runAction(origin, managerToken, requestId, 'approve', 'SUPERVISOR_WORK');
  await runAction(origin, supervisorToken, requestId, 'forward_accountant', 'ACCOUNTING');
  await runAction(origin, accountantToken, requestId, 'set_invoice', 'PAYMENT_PENDING', {
    invoice_number: invoiceNumber,
  });
  await runAction(origin, accountantToken, requestId, 'confirm_payment', 'CERTIFICATE_EXPORT', {
    payment_receipt_number: receiptNumber,
  });

  const request = await requestAsStaffSees(origin, supervisorToken, requestId);
  return {
    requestId,
    supervisor,
    accountant,
    client,
    invoiceNumber,
    receiptNumber,
    certificateNumber: String(request.certificate_number),
    certificateVerifyToken: String(request.certificate_verify_token),
  };
}

/** The request as the dashboard list gives it to a staff member. */
export async function requestAsStaffSees(
  origin: string,
  token: string,
  requestId: number,
): Promise<Record<string, unknown>> {
  const answer = await send(origin, 'GET', '/api/dashboard/requests/', { token });
  if (answer.status !== 200 || !Array.isArray(answer.body))
    throw new Error(`the dashboard list: HTTP ${answer.status}`);
  const found = (answer.body as Record<string, unknown>[]).find((row) => row.id === requestId);
  if (!found) throw new Error(`request ${requestId} is not on the dashboard`);
  return found;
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
