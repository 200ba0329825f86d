import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import type { Page } from 'puppeteer-core';

export type Preset = 'mobile' | 'desktop';

/** What one Lighthouse run measured of a page's first load. */
export type FirstLoad = {
  score: number;
  /** Milliseconds. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** Bytes over the wire. */
  script: number;
  fonts: number;
  icons: number;
};

type NetworkRequest = { url: string; transferSize?: number; resourceType?: string };

const ICON_FONT = /\/(?:app-icons\.[0-9a-f]+\.woff2|MaterialCommunityIcons\.[0-9a-f]+\.ttf)$/;

function transferred(requests: readonly NetworkRequest[], wanted: (r: NetworkRequest) => boolean) {
  return requests.filter(wanted).reduce((sum, request) => sum + (request.transferSize ?? 0), 0);
}

/**
 * One Lighthouse performance run in `tab`. A run `signedIn` keeps the tab's storage (the stored
 * sign-in, and the cookie that carries its session) and empties only the cache, so
 * that it is a first load all the same; any other run starts with storage and cache empty.
 */
export async function measureFirstLoad(
  tab: Page,
  url: string,
  options: { preset: Preset; signedIn: boolean },
): Promise<FirstLoad> {
  // Lighthouse now and then loses the trace of a load and asks to be run again.
  const TRIES = 3;
  for (let attempt = 1; ; attempt++) {
    try {
      return await measureOnce(tab, url, options);
    } catch (error) {
      if (!(error instanceof LostTrace) || attempt === TRIES) throw error;
    }
  }
}

class LostTrace extends Error {}

async function measureOnce(
  tab: Page,
  url: string,
  { preset, signedIn }: { preset: Preset; signedIn: boolean },
): Promise<FirstLoad> {
  if (signedIn) {
    const devtools = await tab.createCDPSession();
    await devtools.send('Network.clearBrowserCache');
    await devtools.detach();
  }
  const result = await lighthouse(
    url,
    { output: 'json', logLevel: 'error', disableStorageReset: signedIn },
    {
      ...(preset === 'desktop' ? desktopConfig : { extends: 'lighthouse:default' }),
      settings: {
        ...(preset === 'desktop' ? desktopConfig.settings : {}),
        onlyCategories: ['performance'],
      },
    },
    tab,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new LostTrace(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const details = lhr.audits['network-requests']?.details as
    { items?: NetworkRequest[] } | undefined;
  const requests = details?.items ?? [];
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    script: transferred(requests, (r) => r.resourceType === 'Script'),
    fonts: transferred(requests, (r) => r.resourceType === 'Font'),
    icons: transferred(requests, (r) => ICON_FONT.test(new URL(r.url).pathname)),
  };
}
