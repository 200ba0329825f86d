/*
 * Builds the dashboard's top bar from the view and the count of new requests. One list holds the
 * buttons for all views; it is filtered by view, measured against the window's width, and drawn
 * inside `AppTopBar`. Page buttons navigate from here, while refreshing and certificate checking
 * are handed back to the parent through callbacks. The component keeps no state of its own, so a
 * changed prop, window width, session or navigation value is what redraws it.
 */
import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '../../navigation/open-page';
import { useAuth } from '../../providers/auth-session-provider';
import { AppTopBar, cairo, palette, toColor } from '../../theme';
import { DashboardTexts } from './dashboard-texts';
import { DashboardViews, type DashboardView } from './dashboard-view';
import { TitleBarAction, type TitleBarActionProps } from '../../widgets/title-bar-action';

export type DashboardTitleBarProps = {
  view: DashboardView;
  newCount: number;
  /**
   * Called by the bell button, which carries the new count as its badge. As the component is
   * memoised, a callback created anew at each parent redraw would defeat the memo.
   */
  onRefresh: () => void;
  onVerify: () => void;
};

/**
 * Without `managerOnly` a button is for every view. The flag is for the filter below and is taken
 * off before the props reach `TitleBarAction`.
 */
type MenuButton = TitleBarActionProps & { managerOnly?: boolean };

const { actions } = DashboardTexts;

/** The pinned bar: the view's title, the count of new requests, and the menu buttons. */
export const DashboardTitleBar = memo(function DashboardTitleBar({
  view,
  newCount,
  onRefresh,
  onVerify,
}: DashboardTitleBarProps) {
  const navigation = useAppNavigation();
  const auth = useAuth();
  const { width } = useWindowDimensions();
  const buttons: MenuButton[] = [
    {
      icon: 'chart-bar',
      label: actions.shippingReport,
      onPress: () => navigation.navigate('ShippingReport'),
    },
    { icon: 'certificate-outline', label: actions.verifyCertificate, onPress: onVerify },
    {
      icon: 'bullhorn-outline',
      label: actions.awarenessCards,
      onPress: () => navigation.navigate('AwarenessCards'),
      managerOnly: true,
    },
    {
      icon: 'account-group-outline',
      label: actions.clients,
      onPress: () => navigation.navigate('Clients'),
      managerOnly: true,
    },
    {
      icon: 'account-tie-outline',
      label: actions.supervisors,
      onPress: () => navigation.navigate('Supervisors'),
      managerOnly: true,
    },
    {
      icon: 'account-circle-outline',
      label: actions.profile,
      onPress: () => navigation.navigate('Profile'),
    },
    { icon: 'bell-outline', label: actions.refresh, onPress: onRefresh, badge: newCount },
    { icon: 'logout', label: actions.logout, onPress: () => void auth.logout() },
  ];

  // Keeps the list's order: the manager gets all 8 buttons, the other views the 5 without the
  // flag.
  const shown = buttons.filter((button) => view === 'manager' || !button.managerOnly);
  // The title stays whole: when the buttons leave it too little room, they go under it.
  const titleRoom = TITLE_ROOM + (newCount > 0 ? PILL_ROOM : 0);
  // With 5 buttons and no new requests the bar needs 5 × 40 + 190 = 390, so a width of 390 still
  // keeps one row and 389 does not. The pill raises that to 454; the manager's 8 buttons need 510,
  // or 574 with the pill.
  const actionsBelow = shown.length * ACTION_WIDTH + titleRoom > width;

  return (
    <AppTopBar
      title={DashboardViews[view].title}
      actionsBelow={actionsBelow}
      titleBadge={
        newCount > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{DashboardTexts.newPill(newCount)}</Text>
          </View>
        ) : null
      }
    >
      {shown.map(({ managerOnly: _managerOnly, ...button }) => (
        <TitleBarAction key={button.label} {...button} />
      ))}
    </AppTopBar>
  );
});

/** What one button takes of the bar's width. */
const ACTION_WIDTH = 40;
/** What the longest title, at 18 points, takes with the bar's own margins. */
const TITLE_ROOM = 190;
/**
 * Added only while the pill is drawn, so the first new request can by itself move the buttons
 * under the title.
 */
const PILL_ROOM = 64;

const styles = StyleSheet.create({
  pill: {
    backgroundColor: toColor(palette.danger),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  pillText: { ...cairo(700), color: toColor(palette.white), fontSize: 11, lineHeight: 18 },
});
