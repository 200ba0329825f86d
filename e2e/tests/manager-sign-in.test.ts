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
    await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
    assert.deepEqual(blocked, [], "the server's content policy lets the app run");
  },
);
