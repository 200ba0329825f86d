import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';

import { chromiumPath } from '../support/browser.ts';
import { freePort } from '../support/free-port.ts';
import { startPortal, type Portal } from '../support/portal.ts';
import { signInThroughForm } from '../support/sign-in.ts';
import { baselineWebRoot } from './baseline-web-app.ts';
import { measureFirstLoad, type FirstLoad, type Preset } from './first-load/lighthouse-run.ts';

// A phone's or a desktop's first visit, measured by Lighthouse (its mobile preset: a slow
// phone on a slow 4G link, simulated; and its desktop preset) on the login page and on the
// dashboard of a signed-in manager, for this tree's web app beside the baseline's, each served
// by `npm start` over a fresh database. Each figure is the median of a few runs. Playwright
// signs in; Lighthouse drives the same Chromium through Puppeteer, in that tab.

/**
 * The web app as it was before its first load was made lighter: the last commit with one
 * script, the whole icon font and Cairo as TrueType.
 */
const BASELINE_COMMIT = '05120f01b8bc7863a1343fe4b6e66c3bcd6ca924';
const MANAGER = { username: 'bench-manager', password: 'bench-pass-1234' };
const RUNS = Number(process.env.RUNS ?? 3);
const PRESETS: readonly Preset[] = ['mobile', 'desktop'];
const PAGES = [
  { name: 'login', signedIn: false },
  { name: 'dashboard', signedIn: true },
] as const;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function medianLoad(loads: readonly FirstLoad[]): FirstLoad {
  const of = (key: keyof FirstLoad) => median(loads.map((load) => load[key]));
  return {
    score: of('score'),
    fcp: of('fcp'),
    lcp: of('lcp'),
    tbt: of('tbt'),
    script: of('script'),
    fonts: of('fonts'),
    icons: of('icons'),
  };
}

const ROWS: readonly { label: string; show: (load: FirstLoad) => string }[] = [
  { label: 'performance score', show: (load) => load.score.toFixed(2) },
  { label: 'first contentful paint', show: (load) => `${(load.fcp / 1000).toFixed(1)} s` },
  { label: 'largest contentful paint', show: (load) => `${(load.lcp / 1000).toFixed(1)} s` },
  { label: 'total blocking time', show: (load) => `${Math.round(load.tbt)} ms` },
  { label: 'script', show: (load) => `${Math.round(load.script / 1024)} KB` },
  { label: 'fonts (icons included)', show: (load) => `${Math.round(load.fonts / 1024)} KB` },
  { label: 'icons', show: (load) => `${Math.round(load.icons / 1024)} KB` },
];

function printTable(title: string, before: FirstLoad, after: FirstLoad) {
  console.log(`\n${title}`);
  console.log(`  ${''.padEnd(26)}${'baseline'.padStart(10)}${'now'.padStart(10)}`);
  for (const row of ROWS)
    console.log(
      `  ${row.label.padEnd(26)}${row.show(before).padStart(10)}${row.show(after).padStart(10)}`,
    );
}

const builds: { name: string; portal: Portal }[] = [];
const profile = await mkdtemp(path.join(tmpdir(), 'zarvan-first-load-'));
const port = await freePort();
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  headless: true,
  args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-background-networking'],
});
const driver = await puppeteer.connect({
  browserURL: `http://127.0.0.1:${port}`,
  defaultViewport: null,
});
try {
  const baselineRoot = baselineWebRoot(BASELINE_COMMIT);
  builds.push({ name: 'baseline', portal: await startPortal(MANAGER, { webRoot: baselineRoot }) });
  builds.push({ name: 'now', portal: await startPortal(MANAGER) });

  const results = new Map<string, FirstLoad>();
  for (const shown of PAGES) {
    for (const { name, portal } of builds) {
      const page = await context.newPage();
      if (shown.signedIn)
        await signInThroughForm(page, portal.origin, MANAGER, 'لوحة المدير العام');
      else await page.goto('about:blank#first-load');
      const tab = (await driver.pages()).find((open) => open.url() === page.url());
      if (!tab) throw new Error(`Puppeteer does not see the tab at ${page.url()}`);
      for (const preset of PRESETS) {
        const loads: FirstLoad[] = [];
        for (let run = 0; run < RUNS; run++)
          loads.push(
            await measureFirstLoad(tab, `${portal.origin}/`, { preset, signedIn: shown.signedIn }),
          );
        results.set(`${shown.name} ${preset} ${name}`, medianLoad(loads));
      }
      await page.close();
    }
  }

  console.log(
    `First load, Lighthouse, median of ${RUNS} runs (baseline: ${BASELINE_COMMIT.slice(0, 12)})`,
  );
  for (const shown of PAGES)
    for (const preset of PRESETS)
      printTable(
        `${shown.name} page, ${preset} preset`,
        results.get(`${shown.name} ${preset} baseline`)!,
        results.get(`${shown.name} ${preset} now`)!,
      );
} finally {
  await driver.disconnect();
  await context.close();
  for (const { portal } of builds) await portal.stop();
  await rm(profile, { recursive: true, force: true });
}
