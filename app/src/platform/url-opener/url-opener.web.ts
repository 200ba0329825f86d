import type { UrlOpener } from './types';

/** The web opens links in a new tab, cut off from the app's page. */
export const urlOpener: UrlOpener = {
  open(url) {
    const tab = window.open(url, '_blank');
    // A blocked pop-up gives no tab.
    if (!tab) return Promise.resolve(false);
    tab.opener = null;
    return Promise.resolve(true);
  },
};
