import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppTextButton, cairo, palette, toColor } from '../../theme';

export type OutlinedActionProps = {
  icon?: string;
  disabled: boolean;
  onPress: () => void;
  children: ReactNode;
};

/** A way to a verdict beside the main scan button: outlined, in the page's colour. */
export function OutlinedAction({ icon, disabled, onPress, children }: OutlinedActionProps) {
  return (
    <AppTextButton
      mode="outlined"
      icon={icon}
      disabled={disabled}
      onPress={onPress}
      textColor={toColor(palette.primary)}
      labelStyle={styles.label}
      style={styles.button}
    >
      {children}
    </AppTextButton>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14, justifyContent: 'center' },
  label: { ...cairo(700), fontSize: 15 },
});
