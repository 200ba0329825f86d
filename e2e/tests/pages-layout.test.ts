import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { artifactsFolder } from '../support/artifacts.ts';
import {
  issueByApi,
  openCertificateEditor,
  walkToCertificateExport,
} from '../support/certificate-road.ts';
import {
  calendarLabelsWhole,
  menuAsWideAsItsField,
  pageProblems,
  titleBarTooltips,
  type LayoutCheck,
} from '../support/layout-checks.ts';
import { drawSignaturePng } from '../support/pictures.ts';
import { portalDesk, SHIPPING_REQUEST, type Credentials } from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import {
  choose,
  fill,
  openRequest,
  pick,
  press,
  requestOf,
  scrollTo,
  settle,
  until,
  type PageStep,
} from '../support/page-steps.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'layout-manager', password: 'layout-pass-1234' };

type Role = 'manager' | 'accountant' | 'supervisor' | 'verifier';

/** Where each role lands once signed in. */
const HOME: Record<Role, string> = {
  manager: 'لوحة المدير العام',
  accountant: 'لوحة المحاسبة',
  supervisor: 'لوحة المشرف',
  verifier: 'التحقق من الشهادات',
};

type PageCase = {
  name: string;
  /** Who signs in first; none for the login page. */
  as: Role | null;
  /** From the role's home to the page, in order. */
  steps?: PageStep[];
  /** Checks of this page beside those of every page. */
  checks?: LayoutCheck[];
};

// One line a page. Every page is opened at both widths, kept as a screenshot, checked by
// `everyPageChecks` and by axe-core, and by its own `checks`.
const editShipping = [openRequest('shipping'), press('تعديل')];
const calendar = [...editShipping, press('اختر التاريخ')];
const clients = press('إدارة العملاء');
const clientMenu = [clients, press('خيارات مصطفى عبد الله')];
const staff = press('إدارة المشرفين');
const newStaff = [staff, press('إضافة حساب')];
const cards = press('البطاقات التوعوية');
const profile = press('حسابي');
/** The editor of the request at CERTIFICATE_EXPORT, its form filled as a supervisor fills it. */
const certificateEditor: PageStep = async (page, world) => {
  await openCertificateEditor(page, requestOf(world, 'certificate'));
  await settle(page);
};

// prettier-ignore
const PAGES: PageCase[] = [
  { name: 'login', as: null },
  { name: 'login-filled', as: null, steps: [fill('اسم المستخدم', 'manager'), fill('كلمة المرور', 'secret')] },
  { name: 'manager-dashboard', as: 'manager', checks: [titleBarTooltips] },
  { name: 'accountant-dashboard', as: 'accountant' },
  { name: 'supervisor-dashboard', as: 'supervisor' },
  { name: 'request', as: 'manager', steps: [openRequest('shipping')] },
  { name: 'request-fields-editing', as: 'manager', steps: editShipping },
  { name: 'date-picker', as: 'manager', steps: calendar, checks: [calendarLabelsWhole] },
  { name: 'year-picker', as: 'manager', steps: [...calendar, press(/^[A-Z][a-z]+ \d{4}$/)], checks: [calendarLabelsWhole] },
  { name: 'boat-type-menu', as: 'manager', steps: [openRequest('renewal'), press('تعديل'), press('نوع القارب')], checks: [menuAsWideAsItsField] },
  { name: 'reject-dialog', as: 'manager', steps: [openRequest('shipping'), press('رفض')] },
  { name: 'completed-request', as: 'manager', steps: [openRequest('completed'), scrollTo('إعادة إصدار الشهادة')] },
  { name: 'verification-log', as: 'manager', steps: [openRequest('completed'), scrollTo('سجل التحقق')] },
  { name: 'revoke-dialog', as: 'manager', steps: [openRequest('completed'), press('إلغاء الشهادة')] },
  { name: 'certificate-stage', as: 'supervisor', steps: [openRequest('certificate'), scrollTo('إنشاء شهادة التفتيش وإصدار JPG')] },
  { name: 'certificate-editor', as: 'supervisor', steps: [certificateEditor, scrollTo('تعبئة الشهادة بواسطة المشرف')] },
  { name: 'certificate-preview', as: 'supervisor', steps: [certificateEditor, scrollTo('معاينة الشهادة')] },
  { name: 'clients', as: 'manager', steps: [clients] },
  { name: 'client-create-dialog', as: 'manager', steps: [clients, press('عميل جديد')] },
  { name: 'client-create-checks', as: 'manager', steps: [clients, press('عميل جديد'), fill('رمز الدخول (4 أرقام)', '12'), press('إنشاء')] },
  { name: 'client-menu', as: 'manager', steps: clientMenu },
  { name: 'client-edit-dialog', as: 'manager', steps: [...clientMenu, choose('تعديل البيانات')] },
  { name: 'login-code-dialog', as: 'manager', steps: [...clientMenu, choose('تغيير رمز الدخول')] },
  { name: 'supervisors', as: 'manager', steps: [staff] },
  { name: 'staff-create-dialog', as: 'manager', steps: newStaff },
  { name: 'staff-kind-menu', as: 'manager', steps: [...newStaff, press('نوع الحساب')], checks: [menuAsWideAsItsField] },
  { name: 'verifier-create-dialog', as: 'manager', steps: [...newStaff, press('نوع الحساب'), choose('محقق شهادات'), press('إنشاء وتفعيل')] },
  { name: 'awareness-cards', as: 'manager', steps: [cards] },
  { name: 'publish-dialog', as: 'manager', steps: [cards, press('بطاقة جديدة'), fill('العنوان *', 'تنبيه الموسم')] },
  { name: 'shipping-report', as: 'manager', steps: [press('تقرير الشحن'), pick('الكل'), pick('كل الطلبات'), until('10')] },
  { name: 'profile', as: 'manager', steps: [profile] },
  { name: 'profile-checks', as: 'manager', steps: [profile, fill('كلمة المرور الجديدة', '12'), press('حفظ التعديلات')] },
  { name: 'verifier', as: 'verifier' },
  // The browser of this test has no camera, and gives none to the page unless allowed.
  { name: 'camera-unavailable', as: 'verifier', steps: [press('مسح رمز QR والتحقق'), until('إعادة المحاولة')] },
];

const WIDTHS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

type World = { accounts: Record<Role, Credentials>; requests: Record<string, number> };

/** The accounts, requests and cards the pages show, made through the server's API. */
async function buildWorld(origin: string): Promise<World> {
  const desk = await portalDesk(origin, MANAGER);
  const supervisor = await desk.hire(
    'layout-supervisor',
    'GENERAL',
    'سلمى الطاهر',
    drawSignaturePng(),
  );
  const accountant = await desk.hire('layout-accountant', 'ACCOUNTANT', 'حامد إدريس');
  const verifier = await desk.hire('layout-verifier', 'VERIFIER', 'يوسف النور');
  const client = await desk.enrolClient('0912000001', 'مصطفى عبد الله');
  await desk.publishCard(
    'موسم التكاثر',
    'يمنع صيد البلطي في بحيرة دمرين من أول مايو حتى آخر يونيو.',
  );
  const requests = {
    shipping: await client.file(SHIPPING_REQUEST),
    renewal: await client.file({
      request_type: 'RENEWAL',
      owner_name: 'عائشة محمد',
      license_number: 'QL-2023-118',
      boat_type: 'WITH_ENGINE',
      boats_count: '2',
      boat_work_location: 'بحيرة دمرين',
    }),
    withSupervisor: await client.file({ ...SHIPPING_REQUEST, fish_type: 'قرموط' }),
    withAccountant: await client.file({ ...SHIPPING_REQUEST, fish_type: 'بياض' }),
    certificate: await client.file({ ...SHIPPING_REQUEST, fish_type: 'بلطي نيلي' }),
    completed: await client.file({ ...SHIPPING_REQUEST, fish_type: 'عجل' }),
  };
  for (const id of [requests.withSupervisor, requests.withAccountant])
    await desk.act(MANAGER, id, 'approve');
  await desk.act(supervisor, requests.withAccountant, 'forward_accountant');
  for (const id of [requests.certificate, requests.completed])
    await walkToCertificateExport(desk, id, { manager: MANAGER, supervisor, accountant });
  await issueByApi(desk, origin, { ...supervisor, fullName: 'سلمى الطاهر' }, requests.completed);
  return { accounts: { manager: MANAGER, supervisor, accountant, verifier }, requests };
}

const started = withPortal(MANAGER, ({ portal }) => buildWorld(portal.origin));

async function openCase(page: Page, origin: string, shown: PageCase, built: World) {
  if (shown.as === null) {
    await page.goto(origin);
    await page.getByLabel('اسم المستخدم', { exact: true }).waitFor({ timeout: 60_000 });
  } else {
    await signInThroughForm(page, origin, built.accounts[shown.as], HOME[shown.as]);
  }
  await settle(page);
  for (const step of shown.steps ?? []) await step(page, built);
}

const folder = artifactsFolder('pages-layout');

for (const shown of PAGES) {
  describe(shown.name, () => {
    for (const viewport of WIDTHS) {
      test(`at ${viewport.width} wide`, { timeout: 180_000 }, async () => {
        const { portal, browser, prepared: world } = started();
        const context = await browser.newContext({ viewport, locale: 'ar' });
        try {
          const page = await context.newPage();
          await openCase(page, portal.origin, shown, world);
          await page.screenshot({
            path: path.join(folder, `${shown.name}-${viewport.width}.png`),
          });
          const problems = await pageProblems(page, shown.checks);
          assert.deepEqual(problems, [], `${shown.name} at ${viewport.width} px`);
        } finally {
          await context.close();
        }
      });
    }
  });
}
