import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, TextInput } from 'react-native-paper';

import { useAuth } from '../../providers/auth-session-provider';
import { AppButton } from '../../theme/app-button';
import { AppCard } from '../../theme/app-card';
import { AppTextField } from '../../theme/app-text-field';
import { toColor } from '../../theme/color';
import { cairo } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { useMessageBar, useStillOpen } from '../../widgets/message-bar';
import { SecretField } from '../../widgets/secret-field';
import { LoginTexts } from './login-texts';
import { submitLogin } from './submit-login';

/** The sign-in card: heading, the two fields, and the button or the progress indicator. */
export function LoginForm() {
  const auth = useAuth();
  const messageBar = useMessageBar();
  const stillOpen = useStillOpen();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const _submit = () =>
    submitLogin(
      { username, password },
      {
        session: auth,
        stillOpen,
        showFailure: (text) => messageBar.show({ text, color: palette.danger }),
      },
    );

  return (
    <AppCard style={styles.card}>
      <View style={styles.content}>
        <Text style={styles.heading}>{LoginTexts.cardHeading}</Text>
        <Text style={styles.line}>{LoginTexts.cardLineRoles}</Text>
        <Text style={styles.line}>{LoginTexts.cardLineVerifier}</Text>

        <AppTextField
          label={LoginTexts.usernameLabel}
          value={username}
          onChangeText={setUsername}
          left={<TextInput.Icon icon="account-outline" />}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          style={styles.field}
        />
        <SecretField
          label={LoginTexts.passwordLabel}
          value={password}
          onChangeText={setPassword}
          icon="lock-outline"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={() => void _submit()}
          style={styles.field}
        />

        <View style={styles.action}>
          {auth.isLoading ? (
            <ActivityIndicator color={toColor(palette.primary)} />
          ) : (
            <AppButton onPress={() => void _submit()}>{LoginTexts.submit}</AppButton>
          )}
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 24, marginTop: 24 },
  content: { padding: 22 },
  heading: {
    ...cairo(700),
    color: toColor(palette.primary),
    fontSize: 20,
    lineHeight: 32,
    textAlign: 'center',
  },
  line: {
    ...cairo(400),
    color: toColor(palette.mutedText),
    fontSize: 13,
    lineHeight: 22,
    textAlign: 'center',
  },
  field: { marginTop: 16 },
  // Keeps the card's height steady when the indicator takes the button's place.
  action: { marginTop: 22, minHeight: 48, justifyContent: 'center' },
});
