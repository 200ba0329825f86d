import type { Browser, Page } from 'playwright-core';

import { cardsInView, scrollListTo } from '../../support/desk-view.ts';
import { portalDesk, type Credentials } from '../../support/portal-accounts.ts';
import { signInThroughForm } from '../../support/sign-in.ts';
import {
  heapAfterCollection,
  longestTaskSince,
  pageNow,
  recordPageTiming,
  inputTimesSince,
  timeToShow,
  twoFrames,
} from './page-timing.ts';

/** What one dashboard shows at one width; times in milliseconds. */
export type DeskFigures = {
  open: number;
  openTask: number;
  back: number;
  backTask: number;
  /** Of the rounds of open and back, those that showed the same cards after as before. */
  placeKept: { rounds: number; of: number };
  /** Medians of each input to its next frame, and the longest task among them. */
  chip: number;
  chipTask: number;
  /** Null for a dashboard without a search. */
  keystroke: number | null;
  keystrokeTask: number | null;
  idleRefreshTask: number;
  changedRefreshTask: number;
  heapMb: number;
};

/** How far down the list the requests are opened from. */
const FAR_DOWN = 0.6;
/** Time for what a press started to end: a silent reload after going back, a late frame. */
const SETTLE_MS = 500;
/** A client of the filled database (`09` then 10,000,000 + its number), typed key by key. */
const SEARCHED_PHONE = '0910000123';
const DASHBOARD_TITLE = 'لوحة المدير العام';
const LIST_PATH = '/api/dashboard/requests/';

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
}

/** Opens a card in the middle of the view and goes back, `measured` times after a warm-up. */
async function openAndBack(page: Page, measured: number) {
  const rounds: { open: number; openTask: number; back: number; backTask: number }[] = [];
  let kept = 0;
  for (let round = 0; round <= measured; round++) {
    await scrollListTo(page, FAR_DOWN + round / 40);
    const before = await cardsInView(page);
    const card = before[Math.floor(before.length / 2)];
    if (!card) throw new Error('no card in view');
    const title = `إدارة الطلب ${card}`;

    let since = await pageNow(page);
    const open = await timeToShow(page, () => page.getByText(card, { exact: true }).click(), {
      text: title,
    });
    await settle(page);
    const openTask = await longestTaskSince(page, since);

    since = await pageNow(page);
    const back = await timeToShow(page, () => page.getByRole('button', { name: 'رجوع' }).click(), {
      textGone: title,
    });
    await settle(page);
    const backTask = await longestTaskSince(page, since);
    const after = await cardsInView(page);
    if (after.join() === before.join()) kept++;
    if (round > 0) rounds.push({ open, openTask, back, backTask });
  }
  return {
    open: median(rounds.map((round) => round.open)),
    openTask: Math.max(...rounds.map((round) => round.openTask)),
    back: median(rounds.map((round) => round.back)),
    backTask: Math.max(...rounds.map((round) => round.backTask)),
    placeKept: { rounds: kept, of: measured + 1 },
  };
}

/** The median time of `inputs`, each from its event to its next frame, and the longest task. */
async function inputFigures(page: Page, inputs: readonly (() => Promise<void>)[]) {
  const since = await pageNow(page);
  for (const input of inputs) {
    await input();
    await twoFrames(page);
    await settle(page);
  }
  return {
    time: median(await inputTimesSince(page, since)),
    task: await longestTaskSince(page, since),
  };
}

async function chipAndSearch(page: Page) {
  await scrollListTo(page, 0);
  const chip = (name: string) => () => page.getByRole('radio', { name, exact: true }).click();
  const chips = await inputFigures(page, [
    chip('مكتمل'),
    chip('شحن'),
    chip('الكل'),
    chip('بانتظارك'),
    chip('الكل'),
  ]);
  const search = page.getByLabel('بحث في الطلبات', { exact: true });
  if ((await search.count()) === 0)
    return { chip: chips.time, chipTask: chips.task, keystroke: null, keystrokeTask: null };
  await search.click();
  const keys = await inputFigures(
    page,
    [...SEARCHED_PHONE].map((key) => () => page.keyboard.press(key)),
  );
  await page.getByRole('button', { name: 'مسح البحث' }).click();
  return { chip: chips.time, chipTask: chips.task, keystroke: keys.time, keystrokeTask: keys.task };
}

/** The longest task from now until the end of the next reload whose answer has `status`. */
async function nextRefreshTask(page: Page, status: number): Promise<number> {
  const since = await pageNow(page);
  await page.waitForResponse(
    (response) => response.url().includes(LIST_PATH) && response.status() === status,
    { timeout: 60_000 },
  );
  await settle(page);
  await twoFrames(page);
  return longestTaskSince(page, since);
}

/** Moves the newest request that waits for the manager on, as another desk would. */
async function changeOneRequest(origin: string, manager: Credentials, requestId: number) {
  const desk = await portalDesk(origin, manager);
  await desk.act(manager, requestId, 'approve');
}

/**
 * The manager's dashboard at `width` pixels: `rounds` of open and back from far down the list,
 * a chip, a search typed key by key (where the dashboard has one), a reload that finds the list unchanged and one that finds a change.
 */
export async function measureDesk(
  browser: Browser,
  origin: string,
  manager: Credentials,
  width: number,
  waitingRequestId: number,
  rounds: number,
): Promise<DeskFigures> {
  const context = await browser.newContext({ viewport: { width, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await recordPageTiming(page);
    await signInThroughForm(page, origin, manager, DASHBOARD_TITLE);
    await scrollListTo(page, 0);

    const openBack = await openAndBack(page, rounds);
    const inputs = await chipAndSearch(page);
    const idleRefreshTask = await nextRefreshTask(page, 304);
    await changeOneRequest(origin, manager, waitingRequestId);
    const changedRefreshTask = await nextRefreshTask(page, 200);
    const heapMb = await heapAfterCollection(cdp);
    return { ...openBack, ...inputs, idleRefreshTask, changedRefreshTask, heapMb };
  } finally {
    await context.close();
  }
}
