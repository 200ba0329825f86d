import type { Page } from 'playwright-core';

/** The request numbers ("#123") of the dashboard's cards that are wholly in view, top to bottom. */
export function cardsInView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((node) => node.childElementCount === 0 && /^#\d+$/.test(node.textContent ?? ''))
      .filter((node) => {
        const box = node.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      })
      .map((node) => node.textContent ?? ''),
  );
}

/**
 * Scrolls the dashboard's list to `share` of its length (0 the top, 1 the end) and waits until
 * cards are drawn there.
 */
export async function scrollListTo(page: Page, share: number): Promise<void> {
  await page.evaluate(async (share) => {
    const scrollers = [...document.querySelectorAll('div')].filter(
      (node) =>
        node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible',
    );
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) throw new Error('the dashboard has no scrolling list');
    list.scrollTop = share * (list.scrollHeight - list.clientHeight);
    // Two frames after the scroll, the list has drawn what came into view.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  }, share);
  const until = Date.now() + 10_000;
  while ((await cardsInView(page)).length === 0) {
    if (Date.now() > until) throw new Error('no card came into view after scrolling');
    await page.waitForTimeout(50);
  }
}
