/*
 * Checks that two portal servers sharing one database and one bucket act as one service. A
 * certificate is issued through the first by API calls, then opened and verified in a browser that
 * talks to the second alone. The suite needs a PostgreSQL address in the environment and is
 * skipped without it. Setup and teardown mirror each other: the shared deployment starts before
 * the portals and stops after them.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CERTIFICATE_IMAGE_WIDTH } from '@zarvan/contract';
import type { Browser } from 'playwright-core';
import { artifactsFolder } from '../support/artifacts.ts';
import { launchBrowser } from '../support/browser.ts';
import { bringRequestToCertificateExport, issueByApi } from '../support/certificate-road.ts';
import { drawSignaturePng } from '../support/pictures.ts';
import { portalDesk } from '../support/portal-accounts.ts';
import { startPortal, type Portal } from '../support/portal.ts';
import { startSharedDeployment, type SharedDeployment } from '../support/shared-deployment.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'two-manager', password: 'two-manager-pass' };
/**
 * Unset and blank both end as null: a value of two spaces trims to an empty string, which `||`
 * turns into null.
 */
const POSTGRES_URL = process.env.TEST_DATABASE_URL?.trim() || null;

// `skip` is false when there is an address, otherwise the text, which the runner reports as the
// reason.
describe(
  'two portals on one database and one bucket',
  { skip: POSTGRES_URL === null && 'two servers share a PostgreSQL database only' },
  () => {
    let shared: SharedDeployment;
    let portals: Portal[] = [];
    let browser: Browser;

    before(
      async () => {
        shared = await startSharedDeployment(POSTGRES_URL ?? '');
        // The first makes the tables and the first manager; then the second starts.
        for (let i = 0; i < 2; i++) portals.push(await startPortal(MANAGER, { env: shared.env }));
        browser = await launchBrowser();
      },
      { timeout: 15 * 60_000 },
    );
    after(async () => {
      await browser?.close();
      // Both portals stop before the shared deployment they run on. The optional calls around this
      // line cover a setup that failed before the browser or the deployment existed.
      await Promise.all(portals.map((portal) => portal.stop()));
      portals = [];
      await shared?.stop();
    });

    test(
      'a certificate issued through one opens from the other’s request page and verifies on its public page',
      { timeout: 120_000 },
      async () => {
        const [a, b] = portals as [Portal, Portal];
        const road = await bringRequestToCertificateExport(a.origin, MANAGER, {
          signature: drawSignaturePng(),
        });
        const desk = await portalDesk(a.origin, MANAGER);
        await issueByApi(desk, a.origin, road.supervisor, road.requestId);
        const folder = artifactsFolder('two-servers');

        const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
        await signInThroughForm(page, b.origin, MANAGER, 'لوحة المدير العام');
        await page.getByText(`#${road.requestId}`, { exact: true }).click();
        // The wait for the popup is set up before the click; the other way round, the new window
        // could open unheard.
        const [opened] = await Promise.all([
          page.waitForEvent('popup'),
          page.getByRole('link', { name: 'الشهادة النهائية' }).click(),
        ]);
        await opened.waitForLoadState();
        assert.ok(opened.url().startsWith(`${b.origin}/media/`), opened.url());
        // A picture that failed to load has a natural width of 0, and a page without one reads as
        // 0 too, so the width also proves that the bytes arrived.
        const drawnWidth = await opened.evaluate(() => document.images[0]?.naturalWidth ?? 0);
        assert.equal(
          drawnWidth,
          CERTIFICATE_IMAGE_WIDTH,
          'the picture put through the first is drawn from the second',
        );
        await opened.screenshot({ path: path.join(folder, 'certificate-from-second.png') });

        // A new page has a context of its own, so this one carries no sign-in.
        const verdict = await browser.newPage();
        await verdict.goto(`${b.origin}/verify/?t=${road.certificateVerifyToken}`);
        const message = verdict.locator('section.card.valid .message');
        assert.match(await message.innerText(), /^الشهادة صحيحة وصادرة عن زرفان/);
        await verdict.screenshot({ path: path.join(folder, 'verdict-on-second.png') });
      },
    );
  },
);
