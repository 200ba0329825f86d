import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { artifactsFolder } from '../support/artifacts.ts';
import {
  bringRequestToCertificateExport,
  issueFromEditor,
  openCertificateEditor,
} from '../support/certificate-road.ts';
import {
  decodeJpeg,
  decodePng,
  drawSignaturePng,
  jpegFrameMarkers,
  pixelSimilarity,
  readQrCode,
  type Pixels,
} from '../support/pictures.ts';
import { requestAsStaffSees, signInByApi } from '../support/portal-accounts.ts';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'e2e-manager', password: 'e2e-pass-1234' };
/** How alike the issued picture and the page's own drawing of the document must be. */
const ALIKE = 0.995;

const started = withPortal(MANAGER);

/** Makes the page tall enough to show the whole document, unclipped by the page's scroller. */
async function showWhole(page: Page, document: Locator): Promise<void> {
  const box = await document.boundingBox();
  if (!box) throw new Error('the certificate document is not on the page');
  const width = page.viewportSize()?.width ?? 1280;
  await page.setViewportSize({ width, height: Math.ceil(box.y + box.height) + 200 });
}

/**
 * Screenshots of the document as a broken renderer would draw it: with the Cairo faces
 * missing, and with every Arabic letter standing alone. The page is put back afterwards.
 */
async function brokenDrawings(document: Locator, folder: string) {
  const page = document.page();
  const fallback = await page.addStyleTag({
    content: '[data-testid="certificate-document"] * { font-family: serif !important; }',
  });
  const withoutFont = decodePng(
    await document.screenshot({ path: path.join(folder, 'control-without-cairo.png') }),
  );
  await fallback.evaluate((style) => (style as HTMLStyleElement).remove());

  await document.evaluate((root) => {
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const joined: [Text, string][] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      joined.push([text, text.data]);
      // A zero-width non-joiner between letters: each is drawn in its lone form.
      text.data = [...text.data].join('\u200c');
    }
    Object.assign(window, { joinedTexts: joined });
  });
  const unjoined = decodePng(
    await document.screenshot({ path: path.join(folder, 'control-unjoined.png') }),
  );
  await document.evaluate(() => {
    const { joinedTexts } = window as unknown as { joinedTexts: [Text, string][] };
    for (const [text, data] of joinedTexts) text.data = data;
  });
  return { withoutFont, unjoined };
}

test(
  'a supervisor issues the certificate from the editor: the stored JPEG is the drawn document, and its QR code leads to the valid verdict',
  { timeout: 240_000 },
  async () => {
    const { portal, browser } = started();
    const { origin } = portal;
    const folder = artifactsFolder('certificate-issue');
    const road = await bringRequestToCertificateExport(origin, MANAGER, {
      signature: drawSignaturePng(),
    });

    const page = await browser.newPage({
      viewport: { width: 1280, height: 900 },
      deviceScaleFactor: 2,
    });
    await signInThroughForm(page, origin, road.supervisor, 'لوحة المشرف');
    await openCertificateEditor(page, road.requestId);
    await page.getByLabel('توقيع المُصدِر').waitFor();

    const document = page.getByTestId('certificate-document');
    await showWhole(page, document);
    const drawn = decodePng(
      await document.screenshot({ path: path.join(folder, 'document-on-page.png') }),
    );
    const broken = await brokenDrawings(document, folder);
    assert.equal(
      pixelSimilarity(decodePng(await document.screenshot()), drawn).similarity,
      1,
      'the page is back as it was before the controls',
    );

    await issueFromEditor(page);
    // The editor and the request page have both closed.
    await page.getByText('لوحة المشرف', { exact: true }).waitFor();
    assert.equal(await page.getByText('إنشاء شهادة تفتيش الأسماك', { exact: true }).count(), 0);

    const managerToken = await signInByApi(origin, MANAGER);
    const request = await requestAsStaffSees(origin, managerToken, road.requestId);
    assert.equal(request.status, 'COMPLETED');
    const stored = await fetch(`${origin}${String(request.final_license_file)}`);
    assert.equal(stored.headers.get('content-type'), 'image/jpeg');
    const jpeg = new Uint8Array(await stored.arrayBuffer());
    writeFileSync(path.join(folder, 'issued-certificate.jpg'), jpeg);
    assert.deepEqual(jpegFrameMarkers(jpeg), [0xc0], 'one baseline frame');

    const issued: Pixels = decodeJpeg(jpeg);
    assert.equal(issued.width, 1588);
    assert.ok(
      Math.abs(issued.height - drawn.height) <= 1,
      `${issued.height} high, the page's ${drawn.height}`,
    );

    const code = readQrCode(issued);
    assert.equal(code?.data, `${origin}/verify/?t=${road.certificateVerifyToken}`);

    const alike = pixelSimilarity(issued, drawn);
    writeFileSync(path.join(folder, 'differences.png'), alike.differences);
    const controls = {
      withoutFont: pixelSimilarity(broken.withoutFont, drawn).similarity,
      unjoined: pixelSimilarity(broken.unjoined, drawn).similarity,
    };
    const report = JSON.stringify({ issued: alike.similarity, ...controls });
    writeFileSync(path.join(folder, 'similarity.json'), report);
    assert.ok(alike.similarity >= ALIKE, `the issued picture looks like the page: ${report}`);
    assert.ok(
      controls.withoutFont < ALIKE && controls.unjoined < ALIKE,
      `the comparison tells a missing font and torn letters apart: ${report}`,
    );

    const verdict = await browser.newPage();
    await verdict.goto(code.data);
    const message = verdict.locator('section.card.valid .message');
    assert.match(await message.innerText(), /^الشهادة صحيحة وصادرة عن زرفان/);
    await verdict.screenshot({ path: path.join(folder, 'verdict.png') });

    // The completed request's page offers the certificate as its final file.
    await page.getByText(`#${road.requestId}`, { exact: true }).click();
    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: 'الشهادة النهائية' }).click(),
    ]);
    await opened.waitForLoadState();
    assert.equal(opened.url(), `${origin}${String(request.final_license_file)}`);
    await opened.screenshot({ path: path.join(folder, 'final-file-opened.png') });
  },
);
