/*
 * Walks one shipping request through its whole life, from filing to a reissued certificate, with
 * the staff's actions done in a real browser. The steps are subtests of one test and run strictly
 * in order, each on the state the last one left on the server. They also hand on values through
 * variables of the test: the request's id, the certificate's number and token, the saved JPEG and
 * the verifier's open page. What has to be known exactly, such as the stage or the number, is
 * asked of the server through the API.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { artifactsFolder } from '../support/artifacts.ts';
import { launchBrowser } from '../support/browser.ts';
import {
  CERTIFICATE_FORM_ENTRIES,
  issueFromEditor,
  openCertificateEditor,
  reissueCertificate,
  revokeCertificate,
  verdictMessage,
  verifyByNumber,
  verifyFromPicture,
} from '../support/certificate-road.ts';
import { cameraViewOfQrCode, fakeCameraSwitches, writeY4m } from '../support/fake-camera.ts';
import { pageProblems } from '../support/layout-checks.ts';
import { decodeJpeg, drawSignaturePng } from '../support/pictures.ts';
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
/**
 * The client's own shipper name, which differs from the exporter typed on the certificate, so
 * finding it in a verdict would mean that the wrong source was read.
 */
const SHIPPER = 'شركة مرسى قلمور للأسماك';
const VERIFIER_NAME = 'عائشة النور';
const INVOICE = '202603070001';
const RECEIPT = 'RC-7781';
const ISSUER = 'سلمى الطاهر';
const REVOCATION = 'الشحنة غير صالحة للتصدير';
/** What the supervisor types, unlike what the client's request holds. */
const TYPED = {
  exporter: CERTIFICATE_FORM_ENTRIES['اسم المصدر *'] ?? '',
  fishType: CERTIFICATE_FORM_ENTRIES['نوع الأسماك *'] ?? '',
  destination: CERTIFICATE_FORM_ENTRIES['الجهة *'] ?? '',
};

/** The staff and the client of the road, made by the manager through the API. */
const portal = withPortal(MANAGER, async ({ portal: { origin } }) => {
  const desk = await portalDesk(origin, MANAGER);
  // The supervisor alone is hired with a signature, being the one who issues the certificate.
  return {
    supervisor: await desk.hire('road-supervisor', 'GENERAL', ISSUER, drawSignaturePng()),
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
  // Each page gets a browser context of its own, so the manager and the verifier can be signed in
  // at the same time, as the later steps need.
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await signInThroughForm(page, started.origin, account, home);
  return page;
}

/** Waits until the text shows on the page, wherever (the same text may stand in two places). */
const shown = (page: Page | Locator, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor();

/** The issued picture the server keeps for a request. */
async function storedCertificate(origin: string, request: Record<string, unknown>) {
  // The field has to hold a path that starts with a slash, since it is joined to the origin as it
  // is. The request carries no sign-in.
  const stored = await fetch(`${origin}${String(request.final_license_file)}`);
  assert.equal(stored.headers.get('content-type'), 'image/jpeg');
  return new Uint8Array(await stored.arrayBuffer());
}

/** Asks until `holds` answers true, for at most ten seconds. */
async function waitUntil(holds: () => Promise<boolean>) {
  // The question comes before each pause, so a condition that already holds costs no wait. Fifty
  // pauses of 200 ms add up to the 10 seconds; the 51st false answer throws.
  for (let tries = 0; !(await holds()); tries++) {
    if (tries === 50) throw new Error('it never came to hold');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The colour a verdict's message is drawn in. */
const colourOf = (message: Locator) => message.evaluate((node) => getComputedStyle(node).color);
/**
 * Written as `getComputedStyle` reports an opaque colour, with spaces after the commas; a hex form
 * would not compare equal.
 */
const RED = 'rgb(192, 57, 43)';
const GREEN = 'rgb(30, 143, 90)';

/** Runs the action on the request's page and waits until the page has closed on its success. */
async function closesWithSuccess(page: Page, home: string, press: () => Promise<void>) {
  await press();
  await shown(page, 'تم تنفيذ العملية بنجاح ✅');
  await shown(page, home);
}

test(
  'the whole road: filed, approved, forwarded, invoiced, paid, issued, verified by camera, picture and number, revoked and reissued',
  { timeout: 10 * 60_000 },
  async (t) => {
    const { origin } = portal().portal;
    const { supervisor, accountant, verifier, client } = portal().prepared;
    const folder = artifactsFolder('verification-road');
    const screenshot = (page: Page, name: string) =>
      page.screenshot({ path: path.join(folder, `${name}.png`), fullPage: true });
    // Filled by the first step and read by later ones; if the filing fails it stays 0, and they
    // have no request to work on.
    let requestId = 0;

    await t.test('the client files a shipping request through the client API', async () => {
      requestId = await client.file({ ...SHIPPING_REQUEST, shipper_name: SHIPPER });
    });

    await t.test('the manager approves it in the app', async () => {
      const page = await signedInPage(MANAGER, 'لوحة المدير العام');
      await shown(page, `#${requestId}`);
      await page.getByText(`#${requestId}`, { exact: true }).click();
      // Request 7 is titled with `#7` between two invisible direction marks, which the exact match
      // needs.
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

      // The same request is opened a second time from the dashboard: with the invoice sent, it now
      // asks for the receipt in place of the invoice.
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

    // Both are read from the server after issuing and used by the steps after that. The later
    // reissue does not overwrite them, so they go on standing for the first certificate.
    let certificateNumber = '';
    let certificateToken = '';
    const issuedPicture = path.join(folder, 'issued-certificate.jpg');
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
      certificateToken = String(request.certificate_verify_token);
      const jpeg = await storedCertificate(origin, request);
      // The server's bytes are saved untouched, so what the verifier reads from this file later is
      // the very picture that was issued.
      writeFileSync(issuedPicture, jpeg);

      // The film shows the QR code of the certificate just issued, so it can be made no earlier
      // than this, and it has to be on disk before the next step launches a browser on it.
      const view = cameraViewOfQrCode(decodeJpeg(jpeg));
      writeY4m(path.join(cameraDir, 'camera.y4m'), view);
      // A still of the film for a person to look at. A PNG here holds four bytes a pixel, and the
      // view's pixels are copied into it without conversion.
      const frame = new PNG({ width: view.width, height: view.height });
      frame.data.set(view.data);
      writeFileSync(path.join(folder, 'camera-frame.png'), PNG.sync.write(frame));
    });

    await t.test(
      "the verifier scans the certificate's QR code and sees the green verdict",
      async () => {
        // The fake camera is set by launch switches, so it takes a browser of its own; the one
        // shared by the other steps is already running.
        const filming = await launchBrowser(fakeCameraSwitches(path.join(cameraDir, 'camera.y4m')));
        try {
          // The context is made by hand because the camera permission is granted on it further
          // down.
          const context = await filming.newContext({ viewport: { width: 1280, height: 900 } });
          const page = await context.newPage();
          // Both lists are set up before the sign-in, so they cover the app's own loading as well
          // as the scanner's. Both have to be empty at the end of the step.
          const elsewhere: string[] = [];
          const blocked: string[] = [];
          page.on('request', (request) => {
            const url = new URL(request.url());
            // `startsWith` lets both http and https through and leaves out addresses such as
            // `blob:` and `data:`, which fetch nothing over the network.
            if (url.protocol.startsWith('http') && url.origin !== origin) elsewhere.push(url.href);
          });
          page.on('console', (message) => {
            // Chromium reports what a content policy blocks as a console error that names the
            // policy.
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
          // The permission is given to the portal's origin only, and after the refusal has been
          // seen; given earlier, the refusal would not show.
          await context.grantPermissions(['camera'], { origin });
          await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
          await shown(page, 'وجّه الكاميرا نحو رمز QR على الشهادة');
          // The film starts on the grey table: the camera runs before the code comes into view.
          await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
          // A ready state of 2 means that the video has its current frame, so the screenshot is
          // taken with a picture to show.
          await screenshot(page, '8-camera-page');

          // Nothing is pressed here: the verdict comes once the code in the film has been read,
          // which may take far longer than a change of page.
          await page
            .getByText('الشهادة صحيحة وصادرة عن زرفان', { exact: true })
            .waitFor({ timeout: 60_000 });
          await shown(page, `آخر مسح: ${certificateNumber}`);
          await shown(page, 'Valid certificate issued by Zarvan');
          await shown(page, 'رقم الشهادة');
          await shown(page, certificateNumber);
          // What the supervisor typed on the paper, not what the client's request says.
          const card = page.getByTestId('verdict-card');
          for (const typed of Object.values(TYPED)) await shown(card, typed);
          await shown(card, ISSUER);
          // A count is read once, without waiting, so it comes after the waits above have shown
          // that the card is filled.
          assert.equal(await card.getByText(SHIPPER, { exact: true }).count(), 0);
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
          // Runs also when a check fails; this browser is not the one `withPortal` hands out, so
          // it is closed here.
          await filming.close();
        }
      },
    );

    await t.test(
      'the public page shows the printed rows, the issuer, and the issued picture',
      async () => {
        // A page in a fresh context, with no sign-in, opens the public address with the token
        // alone.
        const page = await portal().browser.newPage({ viewport: { width: 412, height: 900 } });
        await page.goto(`${origin}/verify/?t=${certificateToken}`);
        // The message and its English line stand in one paragraph.
        await page.getByText('الشهادة صحيحة وصادرة عن زرفان').waitFor();
        for (const typed of [...Object.values(TYPED), ISSUER, certificateNumber])
          await shown(page, typed);
        assert.equal(await page.getByText(SHIPPER, { exact: true }).count(), 0);
        const picture = page.locator('figure img');
        await picture.scrollIntoViewIfNeeded();
        // `complete` turns true for a picture that failed to load as well; the natural width,
        // which would then be 0, tells the two apart.
        await page.waitForFunction(
          () => document.querySelector<HTMLImageElement>('figure img')?.complete === true,
        );
        assert.equal(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), 1588);
        await screenshot(page, '10-public-page');
        await page.close();
      },
    );

    // One verifier's page serves this step and the two after it, so it is declared outside them;
    // the last step closes it.
    let checking: Page;
    await t.test(
      'a verifier without a camera verifies the stored JPEG from a picture, and by its number',
      async () => {
        checking = await signedInPage(verifier, 'التحقق من الشهادات');
        await verifyFromPicture(checking, issuedPicture);
        const valid = verdictMessage(checking, 'الشهادة صحيحة وصادرة عن زرفان');
        await valid.waitFor({ timeout: 60_000 });
        assert.equal(await colourOf(valid), GREEN);
        await shown(checking, `آخر مسح: ${certificateNumber}`);
        await shown(checking.getByTestId('verdict-card'), TYPED.fishType);
        await screenshot(checking, '11-verdict-from-picture');

        await checking.getByRole('button', { name: 'مسح شهادة أخرى' }).waitFor();
        await verifyByNumber(checking, certificateNumber);
        // The picture's verdict has the same words, so the text shown during a check has to be
        // gone before `valid` is waited for again.
        await checking.getByText('جاري التحقق...').waitFor({ state: 'detached' });
        await valid.waitFor();
        await shown(checking.getByTestId('last-checks'), certificateNumber);
        assert.deepEqual(
          await pageProblems(checking),
          [],
          'the verifier page is laid out as every page is',
        );
      },
    );

    await t.test(
      'the manager revokes it: the same code then reads revoked in the app and on the public page',
      async () => {
        const desk = await signedInPage(MANAGER, 'لوحة المدير العام');
        await closesWithSuccess(desk, 'لوحة المدير العام', () =>
          revokeCertificate(desk, requestId, REVOCATION),
        );

        // The file is the one that read green before: the paper is unchanged, and only the
        // server's record makes the verdict differ.
        await verifyFromPicture(checking, issuedPicture);
        const revoked = verdictMessage(checking, 'هذه الشهادة ملغاة');
        await revoked.waitFor({ timeout: 60_000 });
        assert.equal(await colourOf(revoked), RED);
        await shown(checking.getByTestId('verdict-card'), REVOCATION);
        await screenshot(checking, '12-revoked-verdict');

        const page = await portal().browser.newPage({ viewport: { width: 412, height: 900 } });
        await page.goto(`${origin}/verify/?t=${certificateToken}`);
        await shown(page, 'ملغاة');
        await shown(page, `سبب الإلغاء: ${REVOCATION}`);
        assert.equal(await page.locator('img').count(), 0, 'nothing of the revoked paper to show');
        await screenshot(page, '13-revoked-public-page');
        await page.close();

        // The manager sees who checked it, and the verdicts they got.
        await desk.getByText(`#${requestId}`, { exact: true }).click();
        // The request is opened only after the verifier's new check, so the log holds both
        // verdicts: valid from the checks before the revocation, revoked from the one after it.
        const log = desk.getByTestId('verification-log');
        await shown(log, 'سجل التحقق');
        await shown(log, VERIFIER_NAME);
        await shown(log, 'ملغاة');
        await shown(log, 'صحيحة');
        await log.scrollIntoViewIfNeeded();
        await desk.screenshot({ path: path.join(folder, '14-verification-log.png') });
        await desk.close();
      },
    );

    await t.test(
      'the manager reissues it; the supervisor issues anew: the old code names the new number, the new code is green',
      async () => {
        const desk = await signedInPage(MANAGER, 'لوحة المدير العام');
        // The page closes on the success; the dashboard's alert of a request waiting for its
        // certificate may take the message bar at once, so the server is asked.
        await reissueCertificate(desk, requestId);
        await shown(desk, 'لوحة المدير العام');
        const manager = await signInByApi(origin, MANAGER);
        // The supervisor's editor comes next and needs the request back at this stage.
        await waitUntil(
          async () =>
            (await requestAsStaffSees(origin, manager, requestId)).status === 'CERTIFICATE_EXPORT',
        );
        await desk.close();

        const issuing = await signedInPage(supervisor, 'لوحة المشرف');
        await openCertificateEditor(issuing, requestId);
        await issueFromEditor(issuing);
        await shown(issuing, 'لوحة المشرف');
        await issuing.close();

        const request = await requestAsStaffSees(
          origin,
          await signInByApi(origin, MANAGER),
          requestId,
        );
        // Read before the old picture is checked, because the verdict on it has to name this
        // number.
        const newNumber = String(request.certificate_number);
        assert.notEqual(newNumber, certificateNumber);
        const reissuedPicture = path.join(folder, 'reissued-certificate.jpg');
        writeFileSync(reissuedPicture, await storedCertificate(origin, request));

        await verifyFromPicture(checking, issuedPicture);
        const replaced = verdictMessage(checking, `استُبدلت هذه الشهادة بالشهادة رقم ${newNumber}`);
        await replaced.waitFor({ timeout: 60_000 });
        assert.equal(await colourOf(replaced), RED);
        await screenshot(checking, '15-superseded-verdict');

        // Old and new pictures are checked in turn on the same page. The green message here
        // follows a red one, and the last-scan line has to carry the new number, not the old.
        await verifyFromPicture(checking, reissuedPicture);
        const valid = verdictMessage(checking, 'الشهادة صحيحة وصادرة عن زرفان');
        await valid.waitFor({ timeout: 60_000 });
        await shown(checking, `آخر مسح: ${newNumber}`);
        await checking.close();
      },
    );
  },
);
