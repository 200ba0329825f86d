import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TitledPage } from '../../navigation/titled-page';
import { AppButton, AppCard, cairo, palette, toColor } from '../../theme';
import { CheckedField } from './checked-field';
import { accountTitle } from './profile-form';
import { ProfileTexts } from './profile-texts';
import { useProfileForm } from './use-profile-form';

/** The signed-in staff member's own names, printed on their certificates, and password. */
export function ProfileScreen() {
  const profile = useProfileForm();
  const { form, errors, hidden } = profile;

  return (
    <TitledPage title={ProfileTexts.title}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppCard>
          <View style={styles.card}>
            <Text style={styles.heading} accessibilityRole="header">
              {accountTitle(profile.user)}
            </Text>
            <Text style={styles.line}>{ProfileTexts.accountLine}</Text>
            <CheckedField
              label={ProfileTexts.fullName}
              icon="badge-account-outline"
              value={form.fullName}
              onChangeText={profile.edit('fullName')}
              error={errors.fullName}
            />
            <CheckedField
              label={ProfileTexts.username}
              icon="account-outline"
              value={form.username}
              onChangeText={profile.edit('username')}
              error={errors.username}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
            />
          </View>
        </AppCard>

        <AppCard>
          <View style={styles.card}>
            <Text style={styles.heading} accessibilityRole="header">
              {ProfileTexts.passwordHeading}
            </Text>
            <Text style={styles.line}>{ProfileTexts.passwordLine}</Text>
            <CheckedField
              label={ProfileTexts.currentPassword}
              icon="lock-outline"
              value={form.currentPassword}
              onChangeText={profile.edit('currentPassword')}
              concealment={{
                hidden: hidden.current,
                toggle: () => profile.toggleHidden('current'),
                showLabel: ProfileTexts.showCurrentPassword,
                hideLabel: ProfileTexts.hideCurrentPassword,
              }}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
            />
            <CheckedField
              label={ProfileTexts.newPassword}
              icon="lock-reset"
              value={form.newPassword}
              onChangeText={profile.edit('newPassword')}
              error={errors.newPassword}
              concealment={{
                hidden: hidden.new,
                toggle: () => profile.toggleHidden('new'),
                showLabel: ProfileTexts.showNewPassword,
                hideLabel: ProfileTexts.hideNewPassword,
              }}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
            />
            <CheckedField
              label={ProfileTexts.confirmation}
              icon="shield-outline"
              value={form.confirmation}
              onChangeText={profile.edit('confirmation')}
              error={errors.confirmation}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
            />
          </View>
        </AppCard>

        <AppButton
          onPress={profile.save}
          disabled={profile.saving}
          // The label is read out while the indicator takes the text's place.
          accessibilityLabel={ProfileTexts.save}
          style={styles.save}
        >
          {profile.saving ? (
            <ActivityIndicator size={18} color={toColor(palette.white)} />
          ) : (
            ProfileTexts.save
          )}
        </AppButton>
      </ScrollView>
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14, padding: 16, paddingBottom: 32 },
  card: { gap: 12, padding: 18 },
  heading: { ...cairo(700), color: toColor(palette.primary), fontSize: 18, lineHeight: 28 },
  line: { ...cairo(400), color: toColor(palette.mutedText), fontSize: 13, lineHeight: 22 },
  save: { marginTop: 4 },
});
