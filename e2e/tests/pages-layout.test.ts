import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { artifactsFolder } from '../support/artifacts.ts';
import { seriousAccessibilityViolations } from '../support/axe.ts';
import { launchBrowser } from '../support/browser.ts';
import {
  calendarLabelsWhole,
  everyPageChecks,
  menuAsWideAsItsField,
  titleBarTooltips,
  type LayoutCheck,
} from '../support/layout-checks.ts';
import { portalDesk, type Credentials } from '../support/portal-accounts.ts';
import { startPortal, type Portal } from '../support/portal.ts';
import { fill, openRequest, press, settle, type PageStep } from '../support/page-steps.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'layout-manager', password: 'layout-pass-1234' };

type Role = 'manager' | 'accountant' | 'supervisor';

/** Where each role lands once signed in. */
const HOME: Record<Role, string> = {
  manager: 'لوحة المدير العام',
  accountant: 'لوحة المحاسبة',
  supervisor: 'لوحة المشرف',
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
];

const WIDTHS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

type World = { accounts: Record<Role, Credentials>; requests: Record<string, number> };

/** The accounts and requests the pages show, made through the server's API. */
async function buildWorld(origin: string): Promise<World> {
  const desk = await portalDesk(origin, MANAGER);
  const supervisor = await desk.hire('layout-supervisor', 'GENERAL', 'سلمى الطاهر');
  const accountant = await desk.hire('layout-accountant', 'ACCOUNTANT', 'حامد إدريس');
  const file = await desk.enrolClient('0912000001', 'مصطفى عبد الله');
  const shippingFields = {
    request_type: 'SHIPPING',
    shipper_name: 'مصطفى عبد الله',
    fish_type: 'بلطي',
    destination: 'الخرطوم',
    transport_method: 'دفار',
    transport_method_number: 'خ 4521',
    shipping_location: 'مرسى قلمور',
    shipping_date: '2025-03-07',
    daffar_count: '2',
  };
  const requests = {
    shipping: await file(shippingFields),
    renewal: await file({
      request_type: 'RENEWAL',
      owner_name: 'عائشة محمد',
      license_number: 'QL-2023-118',
      boat_type: 'WITH_ENGINE',
      boats_count: '2',
      boat_work_location: 'بحيرة دمرين',
    }),
    withSupervisor: await file({ ...shippingFields, fish_type: 'قرموط' }),
    withAccountant: await file({ ...shippingFields, fish_type: 'بياض' }),
  };
  for (const id of [requests.withSupervisor, requests.withAccountant])
    await desk.act(MANAGER, id, 'approve', 'SUPERVISOR_WORK');
  await desk.act(supervisor, requests.withAccountant, 'forward_accountant', 'ACCOUNTING');
  return { accounts: { manager: MANAGER, supervisor, accountant }, requests };
}

let portal: Portal | undefined;
let browser: Browser | undefined;
let world: World | undefined;

// Exporting the web app on a fresh checkout takes a few minutes.
before(
  async () => {
    portal = await startPortal(MANAGER);
    browser = await launchBrowser();
    world = await buildWorld(portal.origin);
  },
  { timeout: 15 * 60_000 },
);

after(async () => {
  await browser?.close();
  await portal?.stop();
});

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
        if (!browser || !portal || !world) throw new Error('the portal did not start');
        const context = await browser.newContext({ viewport, locale: 'ar' });
        try {
          const page = await context.newPage();
          await openCase(page, portal.origin, shown, world);
          await page.screenshot({
            path: path.join(folder, `${shown.name}-${viewport.width}.png`),
          });
          const problems: string[] = [];
          for (const check of [...everyPageChecks, ...(shown.checks ?? [])])
            problems.push(...(await check(page)));
          problems.push(...(await seriousAccessibilityViolations(page)));
          assert.deepEqual(problems, [], `${shown.name} at ${viewport.width} px`);
        } finally {
          await context.close();
        }
      });
    }
  });
}
