import { useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import { TextInput } from 'react-native-paper';

import { toColor, withAlpha } from './color';
import { accentLineAlpha, palette } from './palette';

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'theme'>;

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

const fieldColors = {
  // Label, hint and field icons share the muted text colour.
  colors: { onSurfaceVariant: toColor(palette.mutedText) },
};

/**
 * The app's text field: outlined on white, corner radius 14, a pale accent border that turns
 * into a 1.4-point seed-coloured one while the field has focus. Every form uses this one.
 */
export function AppTextField({
  label,
  accessibilityLabel,
  disabled,
  onFocus,
  onBlur,
  style,
  contentStyle,
  outlineStyle,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const idleBorder = disabled ? accentLineAlpha.fieldBorder : accentLineAlpha.enabledFieldBorder;

  return (
    <TextInput
      mode="outlined"
      label={label}
      // Screen readers and browser tests find the field by its visible label.
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      disabled={disabled}
      theme={fieldColors}
      outlineColor={toColor(withAlpha(palette.accentLine, idleBorder))}
      activeOutlineColor={toColor(palette.seed)}
      placeholderTextColor={toColor(withAlpha(palette.mutedText, 0xcc))}
      outlineStyle={[{ borderRadius: 14, borderWidth: focused ? 1.4 : 1 }, outlineStyle]}
      style={[styles.field, Platform.OS === 'web' && styles.webGeometry, style]}
      contentStyle={[styles.content, contentStyle]}
      onFocus={(event: FocusEvent) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event: FocusEvent) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: toColor(palette.white) },
  content: { paddingHorizontal: 16 },
  // Paper places the floating label by I18nManager.isRTL, which react-native-web always
  // reports as false; inside the page's right-to-left direction the label comes out shifted
  // and clipped. Left-to-right geometry keeps the field whole in the browser, where typed
  // Arabic still runs right to left. Android lays the field out right to left natively.
  webGeometry: { direction: 'ltr' },
});
