import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { artifactsFolder } from '../support/artifacts.ts';
import { launchBrowser } from '../support/browser.ts';
import { issueFromEditor, openCertificateEditor } from '../support/certificate-road.ts';
import { cameraViewOfQrCode, fakeCameraSwitches, writeY4m } from '../support/fake-camera.ts';
import { pageProblems } from '../support/layout-checks.ts';
import { decodeJpeg } from '../support/pictures.ts';
import {
  portalDesk,
  requestAsStaffSees,
  SHIPPING_REQUEST,
  signInByApi,
  type Credentials,
} from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'road-manager', password: 'road-manager-pass' };
const SHIPPER = 'شركة مرسى قلمور للأسماك';
const VERIFIER_NAME = 'عائشة النور';
const INVOICE = '202603070001';
const RECEIPT = 'RC-7781';

/** The staff and the client of the road, made by the manager through the API. */
const portal = withPortal(MANAGER, async ({ portal: { origin } }) => {
  const desk = await portalDesk(origin, MANAGER);
  return {
    supervisor: await desk.hire('road-supervisor', 'GENERAL', 'سلمى الطاهر'),
    accountant: await desk.hire('road-accountant', 'ACCOUNTANT', 'حامد إدريس'),
    verifier: await desk.hire('road-verifier', 'VERIFIER', VERIFIER_NAME),
    client: await desk.enrolClient('0912345678', 'مصطفى عبد الله'),
  };
});

const cameraDir = mkdtempSync(path.join(tmpdir(), 'zarvan-camera-'));
after(() => rmSync(cameraDir, { recursive: true, force: true }));

/** A page of its own for one member of staff, signed in through the login form. */
async function signedInPage(account: Credentials, home: string): Promise<Page> {
  const { browser, portal: started } = portal();
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await signInThroughForm(page, started.origin, account, home);
  return page;
}

/** Waits until the text shows on the page, wherever (the same text may stand in two places). */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** Runs the action on the request's page and waits until the page has closed on its success. */
async function closesWithSuccess(page: Page, home: string, press: () => Promise<void>) {
  await press();
  await shown(page, 'تم تنفيذ العملية بنجاح ✅');
  await shown(page, home);
}

test(
  'the whole road: filed, approved, forwarded, invoiced, paid, issued in the editor, and verified through the camera',
  { timeout: 10 * 60_000 },
  async (t) => {
    const { origin } = portal().portal;
    const { supervisor, accountant, verifier, client } = portal().prepared;
    const folder = artifactsFolder('verification-road');
    const screenshot = (page: Page, name: string) =>
      page.screenshot({ path: path.join(folder, `${name}.png`), fullPage: true });
    let requestId = 0;

    await t.test('the client files a shipping request through the client API', async () => {
      requestId = await client.file({ ...SHIPPING_REQUEST, shipper_name: SHIPPER });
    });

    await t.test('the manager approves it in the app', async () => {
      const page = await signedInPage(MANAGER, 'لوحة المدير العام');
      await shown(page, `#${requestId}`);
      await page.getByText(`#${requestId}`, { exact: true }).click();
      await shown(page, `إدارة الطلب \u2066#${requestId}\u2069`);
      await shown(page, 'مراجعة المدير العام');
      await shown(page, 'طلب جديد بانتظار موافقتك — سيُحوَّل للمشرف بعد الموافقة');
      await screenshot(page, '1-manager-review');
      await closesWithSuccess(page, 'لوحة المدير العام', () =>
        page.getByRole('button', { name: 'موافقة → مشرف' }).click(),
      );
      await page.close();
    });

    await t.test('the general supervisor forwards it to the accountant', async () => {
      const page = await signedInPage(supervisor, 'لوحة المشرف');
      await page.getByText(`#${requestId}`, { exact: true }).click();
      await shown(page, 'إجراءات المشرف');
      await page.getByRole('button', { name: 'تمت المراجعة — تحويل للمحاسب' }).click();
      await shown(page, 'هل راجعت بيانات الطلب وتريد تحويله للمحاسب؟');
      await screenshot(page, '2-supervisor-forwards');
      await closesWithSuccess(page, 'لوحة المشرف', () =>
        page.getByRole('button', { name: 'تحويل', exact: true }).click(),
      );
      await page.close();
    });

    await t.test('the accountant types the invoice twice, then confirms the payment', async () => {
      const page = await signedInPage(accountant, 'لوحة المحاسبة');
      await page.getByText(`#${requestId}`, { exact: true }).click();
      await shown(page, 'اكتب رقم الفاتورة ليظهر فوراً للعميل ويدفع');
      await page.getByLabel('رقم الفاتورة', { exact: true }).fill(INVOICE);
      await page.getByLabel('تأكيد رقم الفاتورة', { exact: true }).fill(INVOICE);
      await screenshot(page, '3-accountant-invoice');
      await closesWithSuccess(page, 'لوحة المحاسبة', () =>
        page.getByRole('button', { name: 'إرسال رقم الفاتورة للعميل' }).click(),
      );

      await page.getByText(`#${requestId}`, { exact: true }).click();
      await shown(page, 'بعد ما يدفع العميل، اكتب رقم الإيصال وأكّد السداد');
      await shown(page, INVOICE);
      await page.getByLabel('رقم الإيصال', { exact: true }).fill(RECEIPT);
      await screenshot(page, '4-accountant-payment');
      await closesWithSuccess(page, 'لوحة المحاسبة', () =>
        page.getByRole('button', { name: 'تأكيد السداد' }).click(),
      );
      await page.close();
    });

    let certificateNumber = '';
    await t.test('the supervisor issues the certificate from the editor', async () => {
      const page = await signedInPage(supervisor, 'لوحة المشرف');
      await openCertificateEditor(page, requestId);
      await screenshot(page, '5-certificate-editor');
      await issueFromEditor(page);
      await shown(page, 'لوحة المشرف');
      await page.close();

      const request = await requestAsStaffSees(
        origin,
        await signInByApi(origin, MANAGER),
        requestId,
      );
      assert.equal(request.status, 'COMPLETED');
      certificateNumber = String(request.certificate_number);
      const stored = await fetch(`${origin}${String(request.final_license_file)}`);
      assert.equal(stored.headers.get('content-type'), 'image/jpeg');
      const jpeg = new Uint8Array(await stored.arrayBuffer());
      writeFileSync(path.join(folder, 'issued-certificate.jpg'), jpeg);

      const view = cameraViewOfQrCode(decodeJpeg(jpeg));
      writeY4m(path.join(cameraDir, 'camera.y4m'), view);
      const frame = new PNG({ width: view.width, height: view.height });
      frame.data.set(view.data);
      writeFileSync(path.join(folder, 'camera-frame.png'), PNG.sync.write(frame));
    });

    await t.test(
      "the verifier scans the certificate's QR code and sees the green verdict",
      async () => {
        const filming = await launchBrowser(fakeCameraSwitches(path.join(cameraDir, 'camera.y4m')));
        try {
          const context = await filming.newContext({ viewport: { width: 1280, height: 900 } });
          const page = await context.newPage();
          const elsewhere: string[] = [];
          const blocked: string[] = [];
          page.on('request', (request) => {
            const url = new URL(request.url());
            if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(url.href);
          });
          page.on('console', (message) => {
            if (message.type() === 'error' && message.text().includes('Content Security Policy'))
              blocked.push(message.text());
          });

          await signInThroughForm(page, origin, verifier, 'التحقق من الشهادات');
          await shown(page, VERIFIER_NAME);
          await shown(page, 'امسح رمز QR على الشهادة للتحقق مباشرة — بدون إدخال الرقم يدوياً.');
          await screenshot(page, '6-verifier-page');

          // The browser refuses the camera until the site is allowed it: the page says so, and
          // trying again once it is allowed starts the camera. A browser has no settings to open.
          await page.getByRole('button', { name: 'مسح رمز QR والتحقق' }).click();
          await shown(page, 'مسح رمز الشهادة');
          await shown(page, 'إذن استخدام الكاميرا مرفوض. اسمح به من الإعدادات ثم أعد المحاولة.');
          assert.equal(await page.getByText('فتح الإعدادات', { exact: true }).count(), 0);
          await screenshot(page, '7-camera-refused');
          await context.grantPermissions(['camera'], { origin });
          await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
          await shown(page, 'وجّه الكاميرا نحو رمز QR على الشهادة');
          // The film starts on the grey table: the camera runs before the code comes into view.
          await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
          await screenshot(page, '8-camera-page');

          await page
            .getByText('الشهادة صحيحة وصادرة عن زرفان', { exact: true })
            .waitFor({ timeout: 60_000 });
          await shown(page, `آخر مسح: ${certificateNumber}`);
          await shown(page, 'Valid certificate issued by Zarvan');
          await shown(page, 'رقم الشهادة');
          await shown(page, certificateNumber);
          await shown(page, 'الشاحن / المصدر');
          await shown(page, SHIPPER);
          await screenshot(page, '9-verdict');
          assert.deepEqual(
            await pageProblems(page),
            [],
            'the verdict is laid out as every page is',
          );
          assert.equal(await page.getByText('مسح رمز الشهادة', { exact: true }).count(), 0);
          assert.equal(await page.locator('video').count(), 0, 'the camera is released');

          assert.deepEqual(elsewhere, [], 'nothing is fetched from anywhere but the portal');
          assert.deepEqual(blocked, [], "the server's content policy lets the scanner run");
        } finally {
          await filming.close();
        }
      },
    );
  },
);
