import { Linking } from 'react-native';

import type { UrlOpener } from './types';

/** Android hands the link to the browser or the app registered for it. */
export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
