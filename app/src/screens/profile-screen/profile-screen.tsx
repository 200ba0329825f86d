import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { TitledPage } from '../../navigation/titled-page';
import { AppButton, palette, toColor } from '../../theme';
import { CheckedField } from '../../widgets/checked-field';
import { pageColumn } from '../../widgets/page-column';
import { SecretField } from '../../widgets/secret-field';
import { FormCard } from './form-card';
import { ACCOUNT_FIELDS, PASSWORD_FIELDS, type ProfileField } from './profile-fields';
import { accountTitle } from './profile-form';
import { ProfileTexts } from './profile-texts';
import { useProfileForm } from './use-profile-form';

/** The signed-in staff member's own names, printed on their certificates, and password. */
export function ProfileScreen() {
  const profile = useProfileForm();
  const field = ({ key, label, icon, eye, input }: ProfileField) => {
    const shown = {
      label,
      icon,
      ...input,
      value: profile.form[key],
      onChangeText: profile.edit(key),
      errorText: profile.errors[key],
    };
    return eye ? <SecretField key={key} {...shown} /> : <CheckedField key={key} {...shown} />;
  };

  return (
    <TitledPage title={ProfileTexts.title}>
      <ScrollView contentContainerStyle={pageColumn} keyboardShouldPersistTaps="handled">
        <FormCard heading={accountTitle(profile.user)} line={ProfileTexts.accountLine}>
          {ACCOUNT_FIELDS.map(field)}
        </FormCard>
        <FormCard heading={ProfileTexts.passwordHeading} line={ProfileTexts.passwordLine}>
          {PASSWORD_FIELDS.map(field)}
        </FormCard>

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

const styles = StyleSheet.create({ save: { marginTop: 4 } });
