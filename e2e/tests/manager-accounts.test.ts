import assert from 'node:assert/strict';
import { stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { artifactsFolder } from '../support/artifacts.ts';
import { signInByApi } from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'e2e-accounts-manager', password: 'e2e-accounts-pass' };
const SUPERVISOR = { username: 'e2e.supervisor', password: 'sup-pass-42' };
// The server's default limit for photos and signatures.
const IMAGE_LIMIT = 5 * 1024 * 1024;

const started = withPortal(MANAGER);
const folder = artifactsFolder('manager-accounts');

/**
 * Draws a picture in the page and keeps it as a file: a camera-sized photo of noise, which
 * no encoder makes small, or a signature stroke on a transparent background.
 */
async function drawnPicture(page: Page, kind: 'photo' | 'signature'): Promise<string> {
  const base64 = await page.evaluate(async (what) => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    if (what === 'photo') {
      canvas.width = 4000;
      canvas.height = 3000;
      const pixels = context.createImageData(canvas.width, canvas.height);
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = (i * 2654435761) >>> 24;
      context.putImageData(pixels, 0, 0);
    } else {
      canvas.width = 600;
      canvas.height = 200;
      context.lineWidth = 6;
      context.strokeStyle = '#0F2A3A';
      context.beginPath();
      context.moveTo(40, 150);
      context.bezierCurveTo(150, 20, 250, 190, 360, 60);
      context.bezierCurveTo(420, 10, 500, 160, 560, 90);
      context.stroke();
    }
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, what === 'photo' ? 'image/jpeg' : 'image/png', 1),
    );
    if (!blob) throw new Error('the picture could not be encoded');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  }, kind);
  const file = path.join(folder, kind === 'photo' ? 'camera-photo.jpg' : 'signature.png');
  await writeFile(file, Buffer.from(base64, 'base64'));
  return file;
}

/** Chooses `file` in the picker that pressing `button` opens. */
async function pickFile(page: Page, button: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/** Confirms the open dialog with its coloured button (the last button of that name on the page). */
async function confirmDialog(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

async function openFromDashboard(page: Page, button: string, title: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  await text(page, title).waitFor();
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await text(page, 'لوحة المدير العام').waitFor();
}

/** What the server answers the manager for `route`, asked the way the app asks. */
async function askAsManager(origin: string, route: string): Promise<unknown> {
  const token = await signInByApi(origin, MANAGER);
  const answer = await fetch(`${origin}${route}`, { headers: { authorization: `Token ${token}` } });
  return answer.json();
}

test(
  "the manager's accounts walk: a client with a camera photo, suspended and restored; a supervisor with a signature who signs in; an awareness card published and switched off",
  { timeout: 300_000 },
  async () => {
    const { portal, browser } = started();
    const origin = portal.origin;
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await signInThroughForm(page, origin, MANAGER, 'لوحة المدير العام');

    // A client, with a photo larger than the server keeps, made smaller on the way.
    await openFromDashboard(page, 'إدارة العملاء', 'إدارة العملاء');
    await text(page, 'لا يوجد عملاء بعد').waitFor();
    await page.getByRole('button', { name: 'عميل جديد', exact: true }).click();
    await text(page, 'إنشاء حساب عميل').waitFor();
    const photo = await drawnPicture(page, 'photo');
    const { size: photoSize } = await stat(photo);
    assert.ok(photoSize > IMAGE_LIMIT, `the camera photo is ${photoSize} bytes`);
    await pickFile(page, 'إضافة صورة العميل', photo);
    await page
      .getByRole('button', { name: 'تغيير الصورة', exact: true })
      .waitFor({ timeout: 60_000 });
    await page.getByLabel('اسم العميل', { exact: true }).fill('سالم البحار');
    await page.getByLabel('الرقم الوطني', { exact: true }).fill('2030405');
    await page.getByLabel('اسم المستخدم / الهاتف', { exact: true }).fill('0912345678');
    await page.getByLabel('رمز الدخول (4 أرقام)', { exact: true }).fill('4321');
    await page.screenshot({ path: path.join(folder, 'client-dialog.png') });
    await page.getByRole('button', { name: 'إنشاء', exact: true }).click();
    const done = text(page, 'تم إنشاء الحساب — أعطِ العميل اسم المستخدم ورمز الدخول');
    await done.waitFor();
    await text(page, 'مستخدم: 0912345678 — وطني: 2030405').waitFor();
    // The message shows above the floating button, which stays in reach.
    const message = await done.boundingBox();
    const fab = await page.getByRole('button', { name: 'عميل جديد', exact: true }).boundingBox();
    assert.ok(
      message && fab && message.y + message.height <= fab.y,
      'the message is above the button',
    );

    const [client] = (await askAsManager(origin, '/api/admin/clients/')) as {
      id: number;
      photo_url: string;
    }[];
    assert.ok(client?.photo_url, 'the server kept the photo');
    const served = await fetch(`${origin}${client.photo_url}`);
    const servedBytes = (await served.arrayBuffer()).byteLength;
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.ok(servedBytes <= IMAGE_LIMIT, `the photo went as ${servedBytes} bytes`);
    await page.getByRole('img', { name: 'صورة العميل سالم البحار' }).first().waitFor();
    await page.screenshot({ path: path.join(folder, 'clients.png') });

    // Suspended, the client leaves the list of active accounts; restored, it comes back.
    await page.getByRole('button', { name: 'خيارات سالم البحار', exact: true }).click();
    await page.getByRole('menuitem', { name: 'إيقاف مؤقت' }).click();
    await page.getByText('إيقاف حساب سالم البحار مؤقتاً؟').waitFor();
    await confirmDialog(page, 'إيقاف مؤقت');
    await text(page, 'تم الإيقاف المؤقت').waitFor();
    await text(page, 'لا يوجد عملاء بعد').waitFor();
    await page.getByRole('button', { name: 'عرض الموقوفين', exact: true }).click();
    await text(page, 'مستخدم: 0912345678 — وطني: 2030405 — موقوف').waitFor();
    await page.getByRole('button', { name: 'خيارات سالم البحار', exact: true }).click();
    await page.getByRole('menuitem', { name: 'استرجاع الحساب' }).click();
    await confirmDialog(page, 'استرجاع');
    await text(page, 'تم الاسترجاع').waitFor();
    await text(page, 'مستخدم: 0912345678 — وطني: 2030405').waitFor();
    await backToDashboard(page);

    // A general supervisor with a signature.
    await openFromDashboard(page, 'إدارة المشرفين', 'إدارة المشرفين والمحققين');
    await text(page, 'لا يوجد حسابات').waitFor();
    await page.getByRole('button', { name: 'إضافة حساب', exact: true }).click();
    await text(page, 'إضافة حساب جديد').waitFor();
    await pickFile(page, 'اختر صورة التوقيع', await drawnPicture(page, 'signature'));
    await page.getByRole('button', { name: 'تم اختيار التوقيع ✓', exact: true }).waitFor();
    await page.getByLabel('الاسم الكامل (على الشهادة)', { exact: true }).fill('علي المشرف');
    await page.getByLabel('اسم المستخدم', { exact: true }).fill(SUPERVISOR.username);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(SUPERVISOR.password);
    await page.screenshot({ path: path.join(folder, 'supervisor-dialog.png') });
    await page.getByRole('button', { name: 'إنشاء وتفعيل', exact: true }).click();
    await text(page, 'تم إنشاء الحساب بنجاح').waitFor();
    await text(page, 'مشرف عام · نشط').waitFor();
    await page.getByRole('img', { name: 'توقيع علي المشرف' }).first().waitFor();
    await page.screenshot({ path: path.join(folder, 'supervisors.png') });
    await backToDashboard(page);

    // The new supervisor signs in, in a browser of their own.
    const supervisorContext = await browser.newContext();
    const supervisorPage = await supervisorContext.newPage();
    await signInThroughForm(supervisorPage, origin, SUPERVISOR, 'لوحة المشرف');
    await supervisorPage.screenshot({ path: path.join(folder, 'supervisor-dashboard.png') });
    await supervisorContext.close();

    // An awareness card, published and switched off.
    await openFromDashboard(page, 'البطاقات التوعوية', 'البطاقات التوعوية');
    await text(page, 'لا توجد بطاقات بعد.').waitFor();
    await page.getByRole('button', { name: 'بطاقة جديدة', exact: true }).click();
    await page.getByLabel('العنوان *', { exact: true }).fill('موسم التكاثر');
    await page.getByLabel('نص التوعية *', { exact: true }).fill('يمنع صيد الهامور في مايو.');
    await page.getByRole('button', { name: 'نشر', exact: true }).click();
    await text(page, 'تم نشر البطاقة للعملاء').waitFor();
    await text(page, 'نشطة · وافق 0 عميل').waitFor();
    await page.getByRole('button', { name: 'خيارات موسم التكاثر', exact: true }).click();
    await page.getByRole('menuitem', { name: 'إيقاف' }).click();
    await text(page, 'تم الإيقاف').waitFor();
    await text(page, 'موقوفة · وافق 0 عميل').waitFor();
    await page.screenshot({ path: path.join(folder, 'awareness-cards.png') });
    assert.deepEqual(pageErrors, []);
  },
);
