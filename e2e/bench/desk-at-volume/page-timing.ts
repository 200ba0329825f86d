import type { CDPSession, Page } from 'playwright-core';

// What the page itself records: its long tasks (50 ms or more on the main thread); for each
// click and each typed character, the time from the event to the end of the main thread's work
// on the frame that follows it (the app's handling and drawing, without the rasterising, which
// a browser without a GPU does at a pace set by the machine's load); and the time from a
// press to the first frame that shows what the press was for.

type Recorded = {
  longTasks: { start: number; duration: number }[];
  inputs: { start: number; duration: number }[];
  /** Starts watching for what a press must show; `shownAfter` then gives the time it took. */
  watchFor(shown: Shown): void;
  shownAfter: Promise<number> | null;
};

/** The page's window, with what the script below records. */
type Timed = { deskTiming: Recorded };

// Run in the page before its scripts. Written as the page's own script text: the functions of
// this file reach the page compiled, with helpers that exist only here.
const RECORD_TIMING = `
(() => {
  const recorded = { longTasks: [], inputs: [], shownAfter: null };
  window.deskTiming = recorded;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      recorded.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // A task queued from a frame's callback runs once that frame's style, layout and paint are done.
  function timeToFrame(event) {
    const start = event.timeStamp;
    requestAnimationFrame(() =>
      setTimeout(() => recorded.inputs.push({ start, duration: performance.now() - start })),
    );
  }
  addEventListener('click', timeToFrame, { capture: true });
  addEventListener('input', timeToFrame, { capture: true });

  function cardInView() {
    return [...document.querySelectorAll('div')].some((node) => {
      if (node.childElementCount > 0 || !/^#\\d+$/.test(node.textContent || '')) return false;
      const box = node.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
    });
  }
  function isShown(shown) {
    const text = document.body.textContent || '';
    return 'text' in shown
      ? text.includes(shown.text)
      : !text.includes(shown.textGone) && cardInView();
  }
  recorded.watchFor = (shown) => {
    let pressed = null;
    addEventListener('pointerdown', (event) => (pressed = event.timeStamp), {
      capture: true,
      once: true,
    });
    recorded.shownAfter = new Promise((resolve) => {
      function frame() {
        if (pressed !== null && isShown(shown)) resolve(performance.now() - pressed);
        else requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    });
  };
})();
`;

export async function recordPageTiming(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_TIMING });
}

/** The page's clock, in milliseconds since it opened. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The longest task that ended after `since`; 0 when none took 50 ms. */
export function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as Timed).deskTiming.longTasks
          .filter((task) => task.start + task.duration > since)
          .map((task) => task.duration),
      ),
    since,
  );
}

/** The times of the clicks and characters typed since `since`, each to its next frame. */
export function inputTimesSince(page: Page, since: number): Promise<number[]> {
  return page.evaluate(
    (since) =>
      (window as unknown as Timed).deskTiming.inputs
        .filter((input) => input.start >= since)
        .map((input) => input.duration),
    since,
  );
}

/** What the page must show for a press to have done its work: a text, or no longer a text and a card. */
export type Shown = { text: string } | { textGone: string };

/**
 * The time from the press that `press` makes to the first frame that shows `shown`, measured
 * in the page from the pointer's event.
 */
export async function timeToShow(
  page: Page,
  press: () => Promise<void>,
  shown: Shown,
): Promise<number> {
  await page.evaluate((shown) => (window as unknown as Timed).deskTiming.watchFor(shown), shown);
  await press();
  return page.evaluate(() => (window as unknown as Timed).deskTiming.shownAfter ?? 0);
}

/** The JavaScript heap in use after a full collection, in megabytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Waits two frames, for what an input changed to be drawn. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
