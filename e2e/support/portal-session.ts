import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser.ts';
import { startPortal, type Portal, type PortalOptions } from './portal.ts';

export type PortalSession = { portal: Portal; browser: Browser };

/**
 * The portal with `admin` as its first manager and a browser, started before the tests of
 * the file and stopped after them; then `prepare`, when given, makes what the tests share
 * (accounts, requests, a signed-in page). Call the returned function inside a test.
 */
export function withPortal<Prepared = undefined>(
  admin: { username: string; password: string },
  prepare?: (session: PortalSession) => Promise<Prepared>,
  options: PortalOptions = {},
) {
  let session: PortalSession | undefined;
  let prepared: Prepared | undefined;
  let ready = false;

  // Exporting the web app on a fresh checkout takes a few minutes. One hook only: the test
  // runner of Node 20 does not wait for one hook of a file before it starts the next.
  before(
    async () => {
      const portal = await startPortal(admin, options);
      session = { portal, browser: await launchBrowser() };
      prepared = await prepare?.(session);
      ready = true;
    },
    { timeout: 15 * 60_000 },
  );

  after(async () => {
    await session?.browser.close();
    await session?.portal.stop();
  });

  return (): PortalSession & { prepared: Prepared } => {
    if (!session || !ready) throw new Error('the portal did not start');
    return { ...session, prepared: prepared as Prepared };
  };
}
