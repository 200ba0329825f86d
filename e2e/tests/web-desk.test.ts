import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { walkToCertificateExport } from '../support/certificate-road.ts';
import { press, settle, type PageStep } from '../support/page-steps.ts';
import { portalDesk, SHIPPING_REQUEST, type Credentials } from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'desk-manager', password: 'desk-pass-1234' };
const DESK = { width: 1280, height: 800 };

type World = {
  supervisor: Credentials;
  verifier: Credentials;
  /** A request the manager reviews, and one waiting for its certificate. */
  shipping: number;
  certificate: number;
};

const started = withPortal<World>(MANAGER, async ({ portal }) => {
  const desk = await portalDesk(portal.origin, MANAGER);
  const supervisor = await desk.hire('desk-supervisor', 'GENERAL', 'سلمى الطاهر');
  const accountant = await desk.hire('desk-accountant', 'ACCOUNTANT', 'حامد إدريس');
  const verifier = await desk.hire('desk-verifier', 'VERIFIER', 'يوسف النور');
  const client = await desk.enrolClient('0912000009', 'مصطفى عبد الله');
  const shipping = await client.file(SHIPPING_REQUEST);
  const certificate = await client.file({ ...SHIPPING_REQUEST, fish_type: 'بلطي نيلي' });
  await walkToCertificateExport(desk, certificate, { manager: MANAGER, supervisor, accountant });
  return { supervisor, verifier, shipping, certificate };
});

const requestTitle = (id: number) => `إدارة الطلب \u2066#${id}\u2069`;

// The browser profiles a test opened, closed after it: their open connections count against
// the server's cap for one address.
const profiles: BrowserContext[] = [];
afterEach(async () => {
  await Promise.all(profiles.splice(0).map((profile) => profile.close()));
});

/** A tab of its own browser profile (its own cookies and storage), at a desk's width or `viewport`. */
async function freshTab(browser: Browser, viewport = DESK): Promise<Page> {
  const context = await browser.newContext({ viewport });
  profiles.push(context);
  return context.newPage();
}

/** Waits until the page titled `title` shows, named so in the browser tab's title too. */
async function shows(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForFunction((named) => document.title === `${named} — زرفان`, title);
}

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens the page at its address, and again after a reload. */
async function opensAt(page: Page, origin: string, address: string, title: string) {
  await page.goto(`${origin}${address}`);
  await shows(page, title);
  await page.reload();
  await shows(page, title);
  assert.equal(pathOf(page), address, `${title} stays at its address`);
}

test(
  'each page opens at its own address, and a reload keeps it',
  { timeout: 300_000 },
  async () => {
    const { portal, browser, prepared } = started();
    const manager = await freshTab(browser);
    await signInThroughForm(manager, portal.origin, MANAGER, 'لوحة المدير العام');
    const pages: [string, string][] = [
      ['/', 'لوحة المدير العام'],
      [`/requests/${prepared.shipping}`, requestTitle(prepared.shipping)],
      ['/clients', 'إدارة العملاء'],
      ['/staff', 'إدارة المشرفين والمحققين'],
      ['/cards', 'البطاقات التوعوية'],
      ['/report', 'تقرير الشحن'],
      ['/profile', 'حسابي'],
    ];
    for (const [address, title] of pages) await opensAt(manager, portal.origin, address, title);
    // A request the server does not show this account, and an address the app does not know,
    // lead home.
    for (const address of ['/requests/999999', '/nowhere']) {
      await manager.goto(`${portal.origin}${address}`);
      await shows(manager, 'لوحة المدير العام');
    }

    const supervisor = await freshTab(browser);
    await signInThroughForm(supervisor, portal.origin, prepared.supervisor, 'لوحة المشرف');
    const editor = `/requests/${prepared.certificate}/certificate`;
    await opensAt(supervisor, portal.origin, editor, 'إنشاء شهادة تفتيش الأسماك');
    // Back from an editor opened by its address goes to its request.
    await supervisor.getByRole('button', { name: 'رجوع', exact: true }).click();
    await shows(supervisor, requestTitle(prepared.certificate));
  },
);

test(
  'Back and Forward move between the dashboard, a request and its editor',
  { timeout: 180_000 },
  async () => {
    const { portal, browser, prepared } = started();
    const page = await freshTab(browser);
    await signInThroughForm(page, portal.origin, prepared.supervisor, 'لوحة المشرف');
    const id = prepared.certificate;
    await page.getByText(`#${id}`, { exact: true }).click();
    await shows(page, requestTitle(id));
    assert.equal(pathOf(page), `/requests/${id}`);
    await page.getByText('إنشاء شهادة التفتيش وإصدار JPG', { exact: true }).click();
    await shows(page, 'إنشاء شهادة تفتيش الأسماك');
    assert.equal(pathOf(page), `/requests/${id}/certificate`);

    await page.goBack();
    await shows(page, requestTitle(id));
    await page.goBack();
    await shows(page, 'لوحة المشرف');
    assert.equal(pathOf(page), '/');
    await page.goForward();
    await shows(page, requestTitle(id));
    assert.equal(pathOf(page), `/requests/${id}`);
  },
);

test('a page the account may not open leads to its own home', { timeout: 180_000 }, async () => {
  const { portal, browser, prepared } = started();
  const page = await freshTab(browser);
  await signInThroughForm(page, portal.origin, prepared.verifier, 'التحقق من الشهادات');
  for (const address of ['/clients', `/requests/${prepared.shipping}`]) {
    await page.goto(`${portal.origin}${address}`);
    await shows(page, 'التحقق من الشهادات');
  }
  await page.goto(`${portal.origin}/verify-scan`);
  await shows(page, 'مسح رمز الشهادة');
});

test(
  'the tabs of one browser share one sign-in, out of page script reach, ended in all by one',
  { timeout: 180_000 },
  async () => {
    const { portal, browser, prepared } = started();
    const first = await freshTab(browser);
    await signInThroughForm(first, portal.origin, MANAGER, 'لوحة المدير العام');
    const second = await first.context().newPage();
    await second.goto(`${portal.origin}/requests/${prepared.shipping}`);
    await shows(second, requestTitle(prepared.shipping));
    await second.getByRole('button', { name: 'رجوع', exact: true }).click();
    await shows(second, 'لوحة المدير العام');

    const cookies = await first.context().cookies();
    const session = cookies.find((cookie) => cookie.name === 'zarvan_session');
    assert.ok(session, 'the server set the session cookie');
    assert.equal(session.httpOnly, true);
    assert.equal(session.sameSite, 'Strict');
    assert.equal(session.path, '/api');
    assert.doesNotMatch(await first.evaluate(() => document.cookie), /zarvan_session/);

    // A write that the cookie alone authenticates, as a form of another site would send it.
    const forged = await first.evaluate(async (id) => {
      const form = new FormData();
      form.set('action', 'reject');
      const answer = await fetch(`/api/requests/${id}/status/`, { method: 'POST', body: form });
      return answer.status;
    }, prepared.shipping);
    assert.equal(forged, 403);

    await first.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await first.getByRole('button', { name: 'دخول', exact: true }).waitFor();
    // The other tab learns of it at its next request.
    await second.getByRole('button', { name: 'تحديث', exact: true }).click();
    await second.getByRole('button', { name: 'دخول', exact: true }).waitFor({ timeout: 60_000 });
  },
);

const staffPage = press('إدارة المشرفين');
const clientsPage = press('إدارة العملاء');

// Each dialog of the desk, with how it is opened from the dashboard and the opener that gets
// the focus back.
const DIALOGS: { name: string; steps: PageStep[]; dialog: string; opener: string }[] = [
  { name: 'reject', steps: [], dialog: 'رفض الطلب', opener: 'رفض' },
  { name: 'new client', steps: [clientsPage], dialog: 'إنشاء حساب عميل', opener: 'عميل جديد' },
  { name: 'new staff', steps: [staffPage], dialog: 'إضافة حساب جديد', opener: 'إضافة حساب' },
  {
    name: 'new card',
    steps: [press('البطاقات التوعوية')],
    dialog: 'بطاقة توعوية جديدة',
    opener: 'بطاقة جديدة',
  },
];

test(
  'Escape closes each dialog as its cancel would, and the focus goes back to its opener',
  { timeout: 240_000 },
  async () => {
    const { portal, browser, prepared } = started();
    const page = await freshTab(browser);
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    for (const { name, steps, dialog, opener } of DIALOGS) {
      await page.goto(
        `${portal.origin}${name === 'reject' ? `/requests/${prepared.shipping}` : '/'}`,
      );
      for (const step of steps) await step(page, { requests: {} });
      await page.getByRole('button', { name: opener, exact: true }).first().click();
      const shown = page.getByRole('dialog', { name: dialog });
      await shown.waitFor();
      await settle(page);
      await page.keyboard.press('Escape');
      await shown.waitFor({ state: 'detached' });
      const focused = await page
        .getByRole('button', { name: opener, exact: true })
        .first()
        .evaluate((node) => node.contains(document.activeElement));
      assert.equal(focused, true, `the ${name} dialog gives the focus back to its opener`);
    }
  },
);

test(
  'at a desk, Enter sends a message and Shift+Enter starts a new line',
  { timeout: 180_000 },
  async () => {
    const { portal, browser, prepared } = started();
    const page = await freshTab(browser);
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    await page.goto(`${portal.origin}/requests/${prepared.shipping}`);
    await shows(page, requestTitle(prepared.shipping));
    const field = page.getByPlaceholder('الرد على العميل...');
    await field.fill('الأوراق مكتملة');
    await field.press('Shift+Enter');
    await field.pressSequentially('نراجعها اليوم');
    assert.equal(await field.inputValue(), 'الأوراق مكتملة\nنراجعها اليوم');
    const sent = page.waitForResponse(
      (answer) => answer.url().includes('/messages/') && answer.request().method() === 'POST',
    );
    await field.press('Enter');
    assert.equal((await sent).status(), 201);
    await page.getByText('الأوراق مكتملة\nنراجعها اليوم', { exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
  },
);

test(
  'the keyboard skips from the top of the dashboard to the first request',
  { timeout: 120_000 },
  async () => {
    const { portal, browser } = started();
    const page = await freshTab(browser);
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    await page.keyboard.press('Tab');
    const link = page.getByRole('link', { name: 'الانتقال إلى الطلبات', exact: true });
    assert.equal(await link.evaluate((node) => node === document.activeElement), true);
    await page.keyboard.press('Enter');
    const onCard = await page.waitForFunction(
      () => /#(\d+)/.exec(document.activeElement?.textContent ?? '')?.[1],
    );
    const id = await onCard.jsonValue();
    await page.keyboard.press('Enter');
    await shows(page, requestTitle(Number(id)));
  },
);

test(
  'on a phone the certificate preview shows the whole width, and its full size on asking',
  { timeout: 180_000 },
  async () => {
    const { portal, browser, prepared } = started();
    const page = await freshTab(browser, { width: 412, height: 915 });
    await signInThroughForm(page, portal.origin, prepared.supervisor, 'لوحة المشرف');
    await page.goto(`${portal.origin}/requests/${prepared.certificate}/certificate`);
    await shows(page, 'إنشاء شهادة تفتيش الأسماك');
    const fitted = page.getByRole('img', { name: 'معاينة الشهادة', exact: true });
    await fitted.scrollIntoViewIfNeeded();
    const shown = await fitted.boundingBox();
    assert.ok(
      shown && shown.x >= 0 && shown.x + shown.width <= 412,
      `fitted: ${JSON.stringify(shown)}`,
    );

    await page.getByRole('button', { name: 'عرض بالحجم الكامل', exact: true }).click();
    const region = page.getByRole('region', { name: 'معاينة الشهادة', exact: true });
    const scrolled = await region.evaluate((node) => node.scrollWidth);
    assert.ok(scrolled >= 794, `the full size scrolls ${scrolled} wide`);
    await page.getByRole('button', { name: 'ملاءمة العرض', exact: true }).click();
    await fitted.waitFor();
  },
);

test(
  'the first manager saves a new password in the account page at once, and signs in with it',
  { timeout: 180_000 },
  async () => {
    const { portal, browser } = started();
    const page = await freshTab(browser);
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    await page.goto(`${portal.origin}/profile`);
    await shows(page, 'حسابي');
    assert.equal(
      await page.getByLabel('الاسم الكامل', { exact: true }).inputValue(),
      'المدير العام',
    );
    const changed = 'desk-new-pass-5678';
    await page.getByLabel('كلمة المرور الحالية', { exact: true }).fill(MANAGER.password);
    await page.getByLabel('كلمة المرور الجديدة', { exact: true }).fill(changed);
    await page.getByLabel('تأكيد كلمة المرور الجديدة', { exact: true }).fill(changed);
    await page.getByRole('button', { name: 'حفظ التعديلات', exact: true }).click();
    await page.getByText('تم حفظ التعديلات', { exact: true }).waitFor();

    const next = await freshTab(browser);
    await signInThroughForm(
      next,
      portal.origin,
      { ...MANAGER, password: changed },
      'لوحة المدير العام',
    );
  },
);
