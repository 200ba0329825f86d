import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../navigation/open-page';
import { useAuth } from '../../providers/auth-provider';
import { AppTopBar, cairo, palette, toColor } from '../../theme';
import { DashboardTexts } from './dashboard-texts';
import { DashboardViews, type DashboardView } from './dashboard-view';
import { TitleBarAction, type TitleBarActionProps } from './title-bar-action';

export type DashboardTitleBarProps = {
  view: DashboardView;
  newCount: number;
  onRefresh: () => void;
  onVerify: () => void;
};

type MenuButton = TitleBarActionProps & { managerOnly?: boolean };

const { actions } = DashboardTexts;

/** The pinned bar: the view's title, the count of new requests, and the menu buttons. */
export function DashboardTitleBar({ view, newCount, onRefresh, onVerify }: DashboardTitleBarProps) {
  const navigation = useAppNavigation();
  const auth = useAuth();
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

  return (
    <AppTopBar
      title={DashboardViews[view].title}
      titleBadge={
        newCount > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{DashboardTexts.newPill(newCount)}</Text>
          </View>
        ) : null
      }
    >
      {buttons
        .filter((button) => view === 'manager' || !button.managerOnly)
        .map(({ managerOnly: _managerOnly, ...button }) => (
          <TitleBarAction key={button.label} {...button} />
        ))}
    </AppTopBar>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: toColor(palette.danger),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  pillText: { ...cairo(700), color: toColor(palette.white), fontSize: 11, lineHeight: 18 },
});
