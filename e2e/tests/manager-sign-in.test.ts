import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withPortal } from '../support/portal-session.ts';
import { signInThroughForm } from '../support/sign-in.ts';

const MANAGER = { username: 'e2e-manager', password: 'e2e-pass-1234' };

const started = withPortal(MANAGER);

test(
  'the first manager signs in through the login screen and lands on the dashboard',
  { timeout: 120_000 },
  async () => {
    const { portal, browser } = started();
    const page = await browser.newPage();
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy'))
        blocked.push(message.text());
    });
    const scripts: { encoding?: string; cacheControl?: string }[] = [];
    page.on('response', (response) => {
      if (!/\/_expo\/static\/js\/.+\.js$/.test(new URL(response.url()).pathname)) return;
      const headers = response.headers();
      scripts.push({
        encoding: headers['content-encoding'],
        cacheControl: headers['cache-control'],
      });
    });
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    assert.deepEqual(blocked, [], "the server's content policy lets the app run");
    assert.ok(scripts.length > 0, 'the app loaded its script');
    for (const script of scripts) {
      assert.match(script.encoding ?? '', /^(?:br|gzip)$/, 'the script comes compressed');
      assert.match(script.cacheControl ?? '', /max-age=31536000, immutable/);
    }

    // A reload of the unchanged list: the browser hands the server's 304 to the app, which
    // keeps its list and shows no error.
    const unchanged = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/dashboard/requests/') && response.status() === 304,
    );
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    const answer = await unchanged;
    assert.ok((await answer.request().allHeaders())['if-none-match']);
    await page.getByText('لا توجد طلبات في هذا التصفية', { exact: true }).waitFor();
    assert.equal(await page.getByText('تعذّر تحديث الطلبات — تحقق من الاتصال').count(), 0);
  },
);
