/*
 * Plays two supervisors acting on one request, the second from a page that has gone out of date.
 * The setup hires both and has the manager approve the request; the test opens it for each, lets
 * the first forward it and then has the second reject it. It checks what the second is shown,
 * pictures it at two widths, and then asks the server whether the refused rejection left a trace.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsFolder } from '../support/artifacts.ts';
import {
  portalDesk,
  requestAsStaffSees,
  SHIPPING_REQUEST,
  signInByApi,
  type Credentials,
} from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'race-manager', password: 'race-manager-pass' };
const MOVED_ON = 'تغيّرت مرحلة الطلب قبل تنفيذ الإجراء — تظهر الآن حالته الحالية';

/** Two supervisors and a request of a client that the manager has approved to them. */
const portal = withPortal(MANAGER, async ({ portal: { origin } }) => {
  const desk = await portalDesk(origin, MANAGER);
  const first = await desk.hire('race-supervisor-1', 'GENERAL', 'سلمى الطاهر');
  const second = await desk.hire('race-supervisor-2', 'GENERAL', 'خالد يوسف');
  const client = await desk.enrolClient('0912000111', 'مصطفى عبد الله');
  const requestId = await client.file(SHIPPING_REQUEST);
  await desk.act(MANAGER, requestId, 'approve');
  return { first, second, requestId };
});

/** The request's page for one supervisor in a browser page of their own, at `width` pixels. */
async function requestPageOf(account: Credentials, requestId: number, width: number) {
  const { browser, portal: started } = portal();
  // Playwright gives a page made this way a browser context of its own, so the two sign-ins share
  // no cookies or storage.
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  await signInThroughForm(page, started.origin, account, 'لوحة المشرف');
  await page.getByText(`#${requestId}`, { exact: true }).click();
  await shown(page, 'إجراءات المشرف');
  return page;
}

/**
 * Without `first`, a text standing in two places would make the wait fail, as Playwright waits on
 * one element only.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

test(
  "two supervisors on the same request: the second's rejection, refused because the first forwarded it, shows the server's words and the request's new stage",
  { timeout: 5 * 60_000 },
  async () => {
    const { origin } = portal().portal;
    const { first, second, requestId } = portal().prepared;
    const folder = artifactsFolder('stage-race');
    // Both pages open the request before either acts. Opened after the forwarding, the second
    // would have no rejection to press.
    const firstPage = await requestPageOf(first, requestId, 1280);
    const secondPage = await requestPageOf(second, requestId, 412);

    await firstPage.getByRole('button', { name: 'تمت المراجعة — تحويل للمحاسب' }).click();
    await firstPage.getByRole('button', { name: 'تحويل', exact: true }).click();
    await shown(firstPage, 'تم تنفيذ العملية بنجاح ✅');
    // The second acts once the first is back on the dashboard, so the order of the two is fixed
    // and not a matter of timing.
    await shown(firstPage, 'لوحة المشرف');

    await secondPage.getByRole('button', { name: 'رفض', exact: true }).click();
    await secondPage.getByLabel('سبب الرفض', { exact: true }).fill('بيانات ناقصة');
    await secondPage.getByRole('button', { name: 'تأكيد الرفض' }).click();
    await shown(secondPage, MOVED_ON);
    await shown(secondPage, 'عند المحاسب');
    await secondPage.getByText('إجراءات المشرف', { exact: true }).waitFor({ state: 'detached' });
    // The two escapes are invisible marks that keep the number left to right in Arabic text; the
    // exact match needs them.
    await shown(secondPage, `إدارة الطلب \u2066#${requestId}\u2069`);
    await secondPage.screenshot({ path: path.join(folder, 'refused-412.png'), fullPage: true });
    await secondPage.setViewportSize({ width: 1280, height: 900 });
    await secondPage.screenshot({ path: path.join(folder, 'refused-1280.png'), fullPage: true });

    const request = await requestAsStaffSees(origin, await signInByApi(origin, MANAGER), requestId);
    assert.equal(request.status, 'ACCOUNTING');
    // A null reason shows that the refused rejection wrote none of its text.
    assert.equal(request.rejection_reason, null);
    await firstPage.close();
    await secondPage.close();
  },
);
