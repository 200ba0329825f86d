import { memo, useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField } from '../../theme';
import { DashboardTexts } from './dashboard-texts';

export type RequestSearchFieldProps = {
  text: string;
  onChange: (text: string) => void;
};

/** The search over the dashboard's list, with a button that clears it while it holds text. */
export const RequestSearchField = memo(function RequestSearchField({
  text,
  onChange,
}: RequestSearchFieldProps) {
  const input = useRef<NativeTextInput>(null);
  return (
    <View style={styles.box}>
      <AppTextField
        ref={input}
        label={DashboardTexts.search}
        value={text}
        onChangeText={onChange}
        dense
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="search"
        left={<TextInput.Icon icon="magnify" />}
        right={
          text === '' ? undefined : (
            <TextInput.Icon
              icon="close"
              accessibilityLabel={DashboardTexts.clearSearch}
              onPress={() => {
                onChange('');
                // The next search is typed straight away.
                input.current?.focus();
              }}
            />
          )
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 10 },
});
