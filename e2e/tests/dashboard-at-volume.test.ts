import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { cardsInView, scrollListTo } from '../support/desk-view.ts';
import { portalDesk, SHIPPING_REQUEST } from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { fillWithRequests } from '../support/request-volume.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'e2e-manager', password: 'e2e-pass-1234' };
const DASHBOARD = 'لوحة المدير العام';

// A desk with a long list (a few hundred requests written in bulk before the server starts,
// enough to scroll far), two clients with their requests filed through the API, and the
// manager signed in.
const started = withPortal(
  MANAGER,
  async ({ portal, browser }) => {
    const desk = await portalDesk(portal.origin, MANAGER);
    const fatima = await desk.enrolClient('0923456789', 'فاطمة أحمد الطيب', '4455667788');
    const wanted = await fatima.file({ ...SHIPPING_REQUEST, transport_method_number: 'خ 7315' });
    const other = await desk.enrolClient('0911111111', 'عثمان يوسف', '1212121212');
    await other.file(SHIPPING_REQUEST);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await signInThroughForm(page, portal.origin, MANAGER, DASHBOARD);
    return { page, wanted: `#${wanted}` };
  },
  { fill: (env) => fillWithRequests(env, 400) },
);

const search = (page: Page) => page.getByLabel('بحث في الطلبات', { exact: true });

/** Waits until the only card the list shows is `card`. */
async function onlyCardShown(page: Page, card: string) {
  await page.getByText(card, { exact: true }).waitFor();
  await page.waitForFunction(
    (card) =>
      [...document.querySelectorAll('div')].filter(
        (node) => node.childElementCount === 0 && /^#\d+$/.test(node.textContent ?? ''),
      ).length === 1 && document.body.textContent?.includes(card),
    card,
  );
}

test(
  'a request opened far down the list gives back the same cards and filter on return',
  { timeout: 120_000 },
  async () => {
    const { page } = started().prepared;
    const shipping = page.getByRole('radio', { name: 'شحن', exact: true });
    await shipping.click();
    await scrollListTo(page, 0.8);
    const before = await cardsInView(page);
    const card = before[Math.floor(before.length / 2)];
    assert.ok(card, 'cards are in view far down the list');

    await page.getByText(card, { exact: true }).click();
    await page.getByText(`إدارة الطلب \u2066${card}\u2069`, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByText(DASHBOARD, { exact: true }).waitFor();
    await page.getByText(card, { exact: true }).waitFor();

    assert.deepEqual(await cardsInView(page), before);
    assert.equal(await shipping.getAttribute('aria-checked'), 'true');
    await scrollListTo(page, 0);
    await page.getByRole('radio', { name: 'الكل', exact: true }).click();
  },
);

test(
  'the search finds a request by phone, by a name spelt another way and by Arabic-Indic digits',
  { timeout: 120_000 },
  async () => {
    const { page, wanted } = started().prepared;
    const newCounter = page.getByRole('button', { name: /^جديد: \d+$/ });
    const counted = await newCounter.getAttribute('aria-label');

    // The phone, then the name with a bare alef and a final ha, then the vehicle's number.
    for (const typed of ['0923456789', 'فاطمه احمد', '٧٣١٥']) {
      await search(page).fill(typed);
      await onlyCardShown(page, wanted);
      // The counters go on counting the whole list.
      assert.equal(await newCounter.getAttribute('aria-label'), counted);
      await page.getByRole('button', { name: 'مسح البحث' }).click();
      assert.equal(await search(page).inputValue(), '');
    }

    await search(page).fill('٠٩٢٣ فاطمة');
    await onlyCardShown(page, wanted);
    await search(page).fill('لا أحد بهذا الاسم');
    await page.getByText('لا توجد نتائج للبحث', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'مسح البحث' }).click();
    await page.getByText(wanted, { exact: true }).waitFor();
  },
);
