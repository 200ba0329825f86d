import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect } from 'react';

/** The application's title, after the page's in the browser tab. */
export const APP_TITLE = 'زرفان';

const PageShown = createContext(true);

/** Whether the pages below are shown; a page hidden under the sign-in does not name the tab. */
export const PageShownScope = PageShown.Provider;

/** The browser tab's title for a page that names itself `title` (as its title bar does). */
export function documentTitleOf(title: string | undefined): string {
  return title ? `${title} — ${APP_TITLE}` : APP_TITLE;
}

/**
 * Names the page in the browser tab's title while it is shown. Outside a navigator (a widget
 * drawn on its own) there is no page to name.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const shown = useContext(PageShown);
  useEffect(() => {
    if (shown) navigation?.setOptions({ title });
  }, [navigation, shown, title]);
}
