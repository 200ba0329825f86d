import { StackActions, useIsFocused } from '@react-navigation/native';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '../providers/auth-session-provider';
import { useAppNavigation } from './open-page';
import { mayOpen } from './page-access';
import { PageShownScope } from './page-title';
import { LoginScreen } from './pages';
import type { PageName } from './routes';

export type PageGateProps = { page: PageName; children: ReactNode };

/**
 * Lets a page on top of the root page open only for an account that may open it; any other
 * account goes to its home, the root page. Signed out (a link opened in a fresh browser, a
 * session ended elsewhere), the page shows the sign-in in its place and keeps its own state
 * beneath, out of sight, for the same account's return; another account gets it afresh.
 * The root page chooses for itself.
 */
export function PageGate({ page, children }: PageGateProps) {
  const { user } = useAuth();
  const navigation = useAppNavigation();
  // One sign-in form at a time: the top page's, not those of the pages beneath it.
  const focused = useIsFocused();
  // The account the page was drawn for: it stays drawn, hidden, while nobody is signed in.
  const [drawnFor, setDrawnFor] = useState(user?.id ?? null);
  if (user && user.id !== drawnFor) setDrawnFor(user.id);
  const refused = user !== null && !mayOpen(page, user);

  useEffect(() => {
    if (refused) navigation.dispatch(StackActions.popTo('Root'));
  }, [refused, navigation]);

  if (page === 'Root') return children;
  const shown = user !== null;
  return (
    <>
      {drawnFor !== null && !refused ? (
        <View style={shown ? styles.page : styles.hidden}>
          <PageShownScope value={shown}>
            <Fragment key={drawnFor}>{children}</Fragment>
          </PageShownScope>
        </View>
      ) : null}
      {shown || !focused ? null : <LoginScreen />}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});
