/*
 * Drives the manager's shipping report and profile in a real browser against a portal started for
 * these tests. The setup files one request with known numbers, signs the manager in through the
 * form and hands over a single page. Both tests work on that same page in order, so the first has
 * to end on the manager's dashboard, where the second looks for its button.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsFolder } from '../support/artifacts.ts';
import { portalDesk } from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'e2e-manager', password: 'e2e-pass-1234' };
const shots = artifactsFolder('report-and-profile');

// A client with one shipping request filed today, not yet handled: it counts under "كل الطلبات";
// and the manager signed in.
const started = withPortal(MANAGER, async ({ portal, browser }) => {
  const desk = await portalDesk(portal.origin, MANAGER);
  const client = await desk.enrolClient('e2e-fisher', 'صياد الساحل', '1234');
  await client.file({
    request_type: 'SHIPPING',
    shipper_name: 'شركة الساحل',
    fish_type: 'بلطي',
    daffar_count: '3',
    box_count: '2',
  });
  const page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
  await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
  return page;
});

/**
 * A function, because the page is made by an asynchronous setup and does not exist yet while the
 * module loads; call it inside a test.
 */
const signedInPage = (): Page => started().prepared;

/** The number on one card of the report, once it shows `value`. */
const figure = (page: Page, key: string, value: number) =>
  page.getByTestId(`figure ${key}`).getByText(String(value), { exact: true });

test(
  'the manager opens the shipping report and changes its period and scope',
  { timeout: 120_000 },
  async () => {
    const page = signedInPage();
    await page.getByRole('button', { name: 'تقرير الشحن', exact: true }).click();
    await page.getByText('كم طلع من الدفار والبوكس والعربات', { exact: true }).waitFor();

    // This month's issued certificates: the one request is not completed.
    const month = page.getByRole('radio', { name: 'هذا الشهر', exact: true });
    assert.equal(await month.getAttribute('aria-checked'), 'true');
    await figure(page, 'daffar', 0).waitFor();

    // The scope goes from issued certificates to all requests, so the open request now counts: 3
    // daffar, 2 boxes, 1 request.
    await page.getByRole('radio', { name: 'كل الطلبات', exact: true }).click();
    await figure(page, 'daffar', 3).waitFor();
    await figure(page, 'boxes', 2).waitFor();
    await figure(page, 'requests', 1).waitFor();

    const today = page.getByRole('radio', { name: 'اليوم', exact: true });
    await today.click();
    assert.equal(await today.getAttribute('aria-checked'), 'true');
    assert.equal(await month.getAttribute('aria-checked'), 'false');
    // The scope has to outlast the change of period: the request was filed today, so it still
    // counts 3, where issued certificates alone would give 0.
    await figure(page, 'daffar', 3).waitFor();
    await page
      .getByRole('img', { name: 'رسم بياني للأعداد: دفار 3، بوكس 2، عربات 0، عدد الطلبات 1' })
      .waitFor();
    await page.screenshot({ path: path.join(shots, 'shipping-report.png'), fullPage: true });

    // The next test starts from the dashboard on this same page, so this one has to go back to it.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await page.getByText('لوحة المدير العام', { exact: true }).waitFor();
  },
);

test(
  'the manager changes the full name and sees it again, also after a reload',
  { timeout: 120_000 },
  async () => {
    const page = signedInPage();
    const openProfile = async () => {
      await page.getByRole('button', { name: 'حسابي', exact: true }).click();
      await page.getByText('حساب المدير العام', { exact: true }).waitFor();
    };
    const fullName = () => page.getByLabel('الاسم الكامل', { exact: true });

    await openProfile();
    await fullName().fill('مدير الإدارة العامة');
    await page.getByRole('button', { name: 'حفظ التعديلات', exact: true }).click();
    await page.getByText('تم حفظ التعديلات', { exact: true }).waitFor();
    await page.screenshot({ path: path.join(shots, 'profile-saved.png'), fullPage: true });

    // Leaving the profile and opening it anew makes the check read a freshly opened form, not the
    // field that was just filled.
    await page.getByRole('button', { name: 'رجوع', exact: true }).click();
    await page.getByText('لوحة المدير العام', { exact: true }).waitFor();
    await openProfile();
    assert.equal(await fullName().inputValue(), 'مدير الإدارة العامة');

    // A reload starts the app again from the stored sign-in, on the page it was showing.
    await page.reload();
    // The whole app loads again here, hence twice Playwright's usual 30 seconds.
    await page.getByText('حساب المدير العام', { exact: true }).waitFor({ timeout: 60_000 });
    assert.equal(await fullName().inputValue(), 'مدير الإدارة العامة');
  },
);
