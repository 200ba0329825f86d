import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAuth } from '../providers/auth-provider';
import { AppTopBar, palette, toColor } from '../theme';

/** The certificate verifier's page. */
export function VerifierScreen() {
  const auth = useAuth();
  return (
    <View style={styles.page}>
      <AppTopBar title="التحقق من الشهادات">
        <Appbar.Action icon="logout" accessibilityLabel="خروج" onPress={() => void auth.logout()} />
      </AppTopBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(palette.background) },
});
