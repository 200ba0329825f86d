import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../support/browser.ts';
import { startPortal, type Portal } from '../support/portal.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'e2e-manager', password: 'e2e-pass-1234' };

let portal: Portal | undefined;
let browser: Browser | undefined;

// Exporting the web app on a fresh checkout takes a few minutes.
before(
  async () => {
    portal = await startPortal(MANAGER);
    browser = await launchBrowser();
  },
  { timeout: 15 * 60_000 },
);

after(async () => {
  await browser?.close();
  await portal?.stop();
});

test(
  'the first manager signs in through the login screen and lands on the dashboard',
  { timeout: 120_000 },
  async () => {
    if (!browser || !portal) throw new Error('the portal did not start');
    const page = await browser.newPage();
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy'))
        blocked.push(message.text());
    });
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    assert.deepEqual(blocked, [], "the server's content policy lets the app run");
  },
);
