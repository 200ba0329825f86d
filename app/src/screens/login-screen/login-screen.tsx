import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { toColor } from '../../theme/color';
import { palette } from '../../theme/palette';
import { usePageTitle } from '../../navigation/page-title';
import { KeyboardRoom } from '../../widgets/keyboard-room';
import { LoginForm } from './login-form';
import { LoginHeader } from './login-header';
import { LoginTexts } from './login-texts';

const gradient = {
  colors: [toColor(palette.primary), toColor(palette.gradientMiddle), toColor(palette.background)],
  locations: [0, 0.45, 1],
} as const;

/** The root screen while nobody is signed in: one form for every staff role. */
export function LoginScreen() {
  usePageTitle(LoginTexts.cardHeading);
  return (
    <LinearGradient colors={gradient.colors} locations={gradient.locations} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <KeyboardRoom>
          <ScrollView
            contentContainerStyle={styles.scrollContent}
            keyboardShouldPersistTaps="handled"
          >
            <View role="main" style={styles.column}>
              <LoginHeader />
              <LoginForm />
            </View>
          </ScrollView>
        </KeyboardRoom>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  column: { width: '100%', maxWidth: 460, alignItems: 'center' },
});
