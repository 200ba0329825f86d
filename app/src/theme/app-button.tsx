import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { iconAtStart } from './button-content';
import { toColor } from './color';
import { cairo } from './fonts';
import { libraryTextDirection } from './library-text';
import { palette } from './palette';

export type AppButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/**
 * The app's raised button: primary, full width, at least 48 high, radius 14, Cairo 15 bold;
 * an icon stands beside its label at the start.
 */
export function AppButton({ style, contentStyle, labelStyle, icon, ...rest }: AppButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={toColor(palette.primary)}
      textColor={toColor(palette.white)}
      icon={icon}
      style={[styles.button, style]}
      contentStyle={[styles.content, icon ? iconAtStart : undefined, contentStyle]}
      labelStyle={[styles.label, libraryTextDirection, labelStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', borderRadius: 14 },
  content: { minHeight: 48 },
  label: { ...cairo(700), fontSize: 15 },
});
