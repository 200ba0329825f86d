import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { User } from '../models';
import { useAuth } from '../providers/auth-provider';
import { AppTopBar, palette, toColor } from '../theme';

export function dashboardTitle(user: User): string {
  if (user.isAdmin) return 'لوحة المدير العام';
  if (user.isAccountant) return 'لوحة المحاسبة';
  return 'لوحة المشرف';
}

/** The dashboard of the manager, the accountant and the supervisors. */
export function HomeScreen() {
  const auth = useAuth();
  const user = auth.user;
  if (!user) return null;
  return (
    <View style={styles.page}>
      <AppTopBar title={dashboardTitle(user)}>
        <Appbar.Action
          icon="logout"
          accessibilityLabel="تسجيل الخروج"
          onPress={() => void auth.logout()}
        />
      </AppTopBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
});
