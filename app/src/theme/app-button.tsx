import { StyleSheet } from 'react-native';

import { toColor } from './color';
import { cairo } from './fonts';
import { LibraryButton, type LibraryButtonProps } from './library-button';
import { palette } from './palette';

export type AppButtonProps = Omit<LibraryButtonProps, 'mode'>;

/**
 * The app's raised button: primary, full width, at least 48 high, radius 14, Cairo 15 bold;
 * an icon stands beside its label at the start.
 */
export function AppButton({ style, contentStyle, labelStyle, ...rest }: AppButtonProps) {
  return (
    <LibraryButton
      mode="contained"
      buttonColor={toColor(palette.primary)}
      textColor={toColor(palette.white)}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 14 },
  content: { minHeight: 48 },
  label: { ...cairo(700), fontSize: 15 },
});
