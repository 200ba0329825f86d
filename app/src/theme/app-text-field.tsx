import { useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { toColor, withAlpha } from './color';
import { FieldAdornment } from './field-adornment';
import { FieldFrame, VALUE_START, VALUE_START_AFTER_ICON, valuePadding } from './field-frame';
import { cairo } from './fonts';
import { palette } from './palette';

export type AppTextFieldProps = Omit<TextInputProps, 'style'> & {
  /** Shown inside the field, floating onto its outline once it has focus or text. */
  label?: ReactNode;
  /** At the start (the right): usually `<TextInput.Icon icon=… />` of the UI library. */
  left?: ReactNode;
  /** At the end (the left): an eye button, a calendar, a drop-down arrow. */
  right?: ReactNode;
  /** Compact: less room above and below the text. */
  dense?: boolean;
  error?: boolean;
  disabled?: boolean;
  /** The field's box: margins, width. */
  style?: StyleProp<ViewStyle>;
  /** The text input inside the box. */
  contentStyle?: StyleProp<TextStyle>;
  outlineStyle?: StyleProp<ViewStyle>;
  outlineColor?: string;
  activeOutlineColor?: string;
  textColor?: string;
  ref?: Ref<TextInput>;
};

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * The app's text field, used by every form: outlined on white, corner radius 14, a pale accent
 * border that turns into a 1.4-point seed-coloured one while the field has focus; the label
 * and the typed text at the start (the right), the same on Android and in the browser.
 */
export function AppTextField({
  label,
  left,
  right,
  dense = false,
  error = false,
  disabled = false,
  editable = true,
  style,
  contentStyle,
  outlineStyle,
  outlineColor,
  activeOutlineColor,
  textColor,
  placeholder,
  accessibilityLabel,
  multiline,
  numberOfLines,
  onFocus,
  onBlur,
  ref,
  ...rest
}: AppTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const hasText = (rest.value ?? rest.defaultValue ?? '') !== '';
  const floated = focused || hasText;
  const lines = multiline ? Math.max(numberOfLines ?? 1, 1) : 1;
  const padding = valuePadding(dense);

  return (
    <FieldFrame
      label={label}
      floated={floated}
      focused={focused}
      error={error}
      disabled={disabled}
      leading={left ? <FieldAdornment node={left} /> : undefined}
      trailing={right ? <FieldAdornment node={right} /> : undefined}
      dense={dense}
      outlineColor={outlineColor}
      activeOutlineColor={activeOutlineColor}
      outlineStyle={outlineStyle}
      style={style}
    >
      <TextInput
        ref={ref}
        // Screen readers and browser tests find the field by its visible label.
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
        // With a label, the hint shows only once the label has made room for it.
        placeholder={label && !floated ? undefined : placeholder}
        placeholderTextColor={toColor(withAlpha(palette.mutedText, 0xcc))}
        selectionColor={toColor(withAlpha(palette.seed, 0x66))}
        cursorColor={toColor(palette.seed)}
        underlineColorAndroid="transparent"
        editable={editable && !disabled}
        multiline={multiline}
        numberOfLines={numberOfLines}
        onFocus={(event: FocusEvent) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event: FocusEvent) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          {
            paddingStart: left ? VALUE_START_AFTER_ICON : VALUE_START,
            paddingEnd: right ? VALUE_START_AFTER_ICON : VALUE_START,
            paddingVertical: padding,
            minHeight: lines * LINE_HEIGHT + 2 * padding,
          },
          multiline ? styles.multiline : undefined,
          textColor ? { color: textColor } : undefined,
          contentStyle,
        ]}
        {...rest}
      />
    </FieldFrame>
  );
}

const LINE_HEIGHT = 24;

const styles = StyleSheet.create({
  input: {
    ...cairo(400),
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: toColor(palette.bodyText),
    // The page runs right to left: typed text starts at the right, digits and Latin included.
    textAlign: 'right',
    // The outline shows focus; the browser's own focus ring would draw a second box.
    ...(Platform.OS === 'web' ? ({ outline: 'none' } as TextStyle) : null),
  },
  multiline: { textAlignVertical: 'top' },
});
