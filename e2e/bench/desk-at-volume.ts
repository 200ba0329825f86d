import { baselineWebRoot } from './baseline-web-app.ts';
import { launchBrowser } from '../support/browser.ts';
import { dashboardAsStaffSees, signInByApi } from '../support/portal-accounts.ts';
import { startPortal } from '../support/portal.ts';
import { fillWithRequests } from '../support/request-volume.ts';
import { measureDesk, type DeskFigures } from './desk-at-volume/desk-run.ts';

// The manager's dashboard in Chromium with 2,000 and 10,000 requests in the database, beside
// the same with 20: opening a request from far down the list and going back, a filter chip, a
// search keystroke, the 25-second reload when nothing changed and when one request did, and the
// JavaScript heap; at a phone's width and a desktop's; for this tree's web app and, before it,
// the web app as it was before the dashboard was made for long lists. Each database is filled
// in bulk through the server's own code, then served by `npm start`.

/** The last commit whose dashboard drew and laid out its whole list again on open and back. */
const BASELINE_COMMIT = '5f77fef2f54969298b74fec759edd79d246461b0';
const MANAGER = { username: 'bench-manager', password: 'bench-pass-1234' };
const SIZES = [20, 2_000, 10_000] as const;
const WIDTHS = [412, 1280] as const;
const BASE = SIZES[0];
const LARGEST = SIZES[SIZES.length - 1] ?? BASE;
/** Rounds of open and back after the warm-up; fewer for the baseline, whose rounds are slow. */
const BUILDS = [
  { name: 'before', webRoot: baselineWebRoot(BASELINE_COMMIT), rounds: 2 },
  { name: 'now', webRoot: undefined, rounds: 5 },
] as const;

type Row = { label: string; show: (figures: DeskFigures) => string };

const ms = (value: number | null) => (value === null ? '-' : `${Math.round(value)}`);
/** 0 means that no task reached the 50 ms of a long task. */
const task = (value: number | null) => (value === 0 ? '<50' : ms(value));

const ROWS: readonly Row[] = [
  { label: 'open: tap to title ms', show: (f) => ms(f.open) },
  { label: 'open: longest task ms', show: (f) => task(f.openTask) },
  { label: 'back: tap to list ms', show: (f) => ms(f.back) },
  { label: 'back: longest task ms', show: (f) => task(f.backTask) },
  {
    label: 'same cards after back',
    show: ({ placeKept }) => `${placeKept.rounds}/${placeKept.of}`,
  },
  { label: 'filter chip ms', show: (f) => ms(f.chip) },
  { label: 'chip: longest task ms', show: (f) => task(f.chipTask) },
  { label: 'search keystroke ms', show: (f) => ms(f.keystroke) },
  { label: 'keystroke: longest task ms', show: (f) => task(f.keystrokeTask) },
  { label: 'unchanged reload task ms', show: (f) => task(f.idleRefreshTask) },
  { label: 'changed reload task ms', show: (f) => task(f.changedRefreshTask) },
  { label: 'JS heap MB', show: (f) => f.heapMb.toFixed(1) },
];

/** Requests that wait for the manager, one for each width to move on. */
async function waitingRequests(origin: string): Promise<number[]> {
  const list = await dashboardAsStaffSees(origin, await signInByApi(origin, MANAGER));
  return list.filter((row) => row.status === 'ADMIN_REVIEW').map((row) => Number(row.id));
}

const figures = new Map<string, DeskFigures>();
const keyOf = (build: string, size: number, width: number) => `${build} ${size}@${width}`;
const figuresOf = (build: string, size: number, width: number) => {
  const found = figures.get(keyOf(build, size, width));
  if (!found) throw new Error(`no figures for ${build} with ${size} requests at ${width} px`);
  return found;
};

const browser = await launchBrowser();
try {
  for (const size of SIZES) {
    for (const build of BUILDS) {
      const portal = await startPortal(MANAGER, {
        webRoot: build.webRoot,
        fill: (env) => fillWithRequests(env, size),
      });
      try {
        const waiting = await waitingRequests(portal.origin);
        for (const [index, width] of WIDTHS.entries()) {
          console.log(`${build.name}: ${size} requests at ${width} px…`);
          const requestId = waiting[index];
          if (requestId === undefined) throw new Error('no request waits for the manager');
          figures.set(
            keyOf(build.name, size, width),
            await measureDesk(browser, portal.origin, MANAGER, width, requestId, build.rounds),
          );
        }
      } finally {
        await portal.stop();
      }
    }
  }
} finally {
  await browser.close();
}

const COLUMN = 10;
for (const width of WIDTHS) {
  console.log(`\nThe manager's dashboard at ${width} px (before: ${BASELINE_COMMIT.slice(0, 12)})`);
  const sizes = SIZES.map((size) => `${size.toLocaleString('en')} req`.padStart(2 * COLUMN));
  const builds = SIZES.map(() => BUILDS.map((b) => b.name.padStart(COLUMN)).join(''));
  console.log(`  ${''.padEnd(26)}${sizes.join('')}`);
  console.log(`  ${''.padEnd(26)}${builds.join('')}`);
  for (const row of ROWS) {
    const cells = SIZES.flatMap((size) =>
      BUILDS.map((build) => row.show(figuresOf(build.name, size, width)).padStart(COLUMN)),
    );
    console.log(`  ${row.label.padEnd(26)}${cells.join('')}`);
  }
  for (const build of BUILDS) {
    const base = figuresOf(build.name, BASE, width);
    const largest = figuresOf(build.name, LARGEST, width);
    console.log(
      `  ${build.name}: open, back at ${LARGEST.toLocaleString('en')} / ${BASE}: ` +
        `${(largest.open / base.open).toFixed(2)}x, ${(largest.back / base.back).toFixed(2)}x`,
    );
  }
}

/** The aims for this tree's dashboard at the largest list, at every width. */
const AIMS: readonly { aim: string; met: (largest: DeskFigures, base: DeskFigures) => boolean }[] =
  [
    {
      aim: `open and back within 1.5x of ${BASE} requests`,
      met: (f, b) => f.open <= 1.5 * b.open && f.back <= 1.5 * b.back,
    },
    {
      aim: 'no task over 100 ms on open and back',
      met: (f) => Math.max(f.openTask, f.backTask) <= 100,
    },
    {
      aim: 'the same cards in view after back',
      met: ({ placeKept }) => placeKept.rounds === placeKept.of,
    },
    {
      aim: 'a search keystroke and a chip under 50 ms',
      met: (f) => f.keystroke !== null && f.keystroke < 50 && f.chip < 50,
    },
    { aim: 'an unchanged reload makes no long task', met: (f) => f.idleRefreshTask === 0 },
  ];

console.log(`\nAims at ${LARGEST.toLocaleString('en')} requests`);
let allMet = true;
for (const { aim, met } of AIMS) {
  const metAt = WIDTHS.map((width) =>
    met(figuresOf('now', LARGEST, width), figuresOf('now', BASE, width)),
  );
  allMet &&= metAt.every(Boolean);
  console.log(`  ${metAt.every(Boolean) ? 'met    ' : 'NOT MET'} ${aim}`);
}
if (!allMet) process.exitCode = 1;
