import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { startPortal, type Portal } from './portal.ts';

/**
 * The portal with `admin` as its first manager and a browser, started before the tests of
 * the file and stopped after them. Call the returned function inside a test.
 */
export function withPortal(admin: { username: string; password: string }) {
  let portal: Portal | undefined;
  let browser: Browser | undefined;

  // Exporting the web app on a fresh checkout takes a few minutes.
  before(
    async () => {
      portal = await startPortal(admin);
      browser = await launchBrowser();
    },
    { timeout: 15 * 60_000 },
  );

  after(async () => {
    await browser?.close();
    await portal?.stop();
  });

  return (): { portal: Portal; browser: Browser } => {
    if (!portal || !browser) throw new Error('the portal did not start');
    return { portal, browser };
  };
}
