import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { artifactsFolder } from '../support/artifacts.ts';
import { withPortal } from '../support/portal-session.ts';

// The first load in a browser: the page paints its own frame before any script has run, the
// app takes over at the same places, the fonts come as the page names them, and a page whose
// script cannot be fetched offers to fetch it again.

const MANAGER = { username: 'first-load-manager', password: 'first-load-pass-1234' };
const WIDTHS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;
const TITLE = 'نوفار مشرفين';
const SCRIPTS = '**/_expo/static/js/web/**';

const started = withPortal(MANAGER);
const folder = artifactsFolder('first-load');

/** Holds every script request of the page until the returned function is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(SCRIPTS, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where the element with `text` stands, in the frame or in the app. */
async function boxOf(page: Page, scope: string, text: string) {
  const box = await page.locator(scope).getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `"${text}" is not shown in ${scope}`);
  return box;
}

for (const viewport of WIDTHS) {
  describe(`at ${viewport.width} wide`, () => {
    test('the frame paints before the script, and the login page takes over at its places', async () => {
      const { portal, browser } = started();
      const context = await browser.newContext({ viewport, locale: 'ar' });
      try {
        const page = await context.newPage();
        const release = await holdScripts(page);
        // The deferred scripts hold back DOMContentLoaded; the frame must not wait for it.
        await page.goto(portal.origin, { waitUntil: 'commit' });
        const frame = page.locator('#boot-frame');
        await frame.waitFor();
        await page.evaluate(() => document.fonts.ready);
        assert.ok(await frame.getByRole('progressbar', { name: 'جاري التحميل' }).isVisible());
        const framed = {
          title: await boxOf(page, '#boot-frame', TITLE),
          region: await boxOf(page, '#boot-frame', 'قلمور'),
          subtitle: await boxOf(page, '#boot-frame', 'بوابة الإدارة والمشرفين'),
        };
        await page.screenshot({ path: path.join(folder, `frame-${viewport.width}.png`) });

        release();
        await page.getByLabel('اسم المستخدم', { exact: true }).waitFor({ timeout: 60_000 });
        await frame.waitFor({ state: 'detached' });
        const shown = {
          title: await boxOf(page, '#root', TITLE),
          region: await boxOf(page, '#root', 'قلمور'),
          subtitle: await boxOf(page, '#root', 'بوابة الإدارة والمشرفين'),
        };
        for (const key of ['title', 'region', 'subtitle'] as const) {
          const [before, after] = [framed[key], shown[key]];
          assert.ok(
            Math.abs(before.y - after.y) <= 2 && Math.abs(before.x - after.x) <= 2,
            `the ${key} moved from (${before.x}, ${before.y}) to (${after.x}, ${after.y})`,
          );
        }
      } finally {
        await context.close();
      }
    });
  });
}

test('the login page fetches its fonts as the page names them: WOFF2, no icon set whole', async () => {
  const { portal, browser } = started();
  const context = await browser.newContext({ viewport: WIDTHS[0], locale: 'ar' });
  try {
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(portal.origin);
    await page.getByLabel('اسم المستخدم', { exact: true }).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    assert.ok(fonts.length > 0);
    for (const font of fonts) assert.match(font, /^\/fonts\/[a-z0-9-]+\.[0-9a-f]{12}\.woff2$/);
    const faces = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    );
    for (const family of ['app-icons', 'Cairo_400Regular', 'Cairo_700Bold', 'Cairo_900Black'])
      assert.ok(
        faces.some((face) => face.replace(/"/g, '') === family),
        `${family} not loaded`,
      );
  } finally {
    await context.close();
  }
});

test('a page whose script cannot be fetched says so, and fetches it again on retry', async () => {
  const { portal, browser } = started();
  const context = await browser.newContext({ viewport: WIDTHS[1], locale: 'ar' });
  try {
    const page = await context.newPage();
    let refused = 0;
    await page.route('**/_expo/static/js/web/staff-pages-*.js', async (route) => {
      if (refused++ === 0) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto(portal.origin);
    await page.getByLabel('اسم المستخدم', { exact: true }).fill(MANAGER.username);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(MANAGER.password);
    await page.getByRole('button', { name: 'دخول', exact: true }).click();
    await page.getByText('تعذّر تحميل الصفحة — تحقق من الاتصال').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByText('لوحة المدير العام', { exact: true }).waitFor({ timeout: 60_000 });
    assert.equal(refused, 2);
  } finally {
    await context.close();
  }
});
