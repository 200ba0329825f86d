import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Menu, useTheme } from 'react-native-paper';

import { EscapeLayer } from '../platform/keyboard/escape-layer';
import { AppMenuItem } from './app-menu-item';
import { toColor } from './color';
import { FieldFrame, VALUE_START, valuePadding } from './field-frame';
import { cairo } from './fonts';
import { palette } from './palette';

export type MenuChoice<Value extends string = string> = { value: Value; label: string };

export type AppMenuFieldProps<Value extends string = string> = {
  label: string;
  /** The chosen value; empty when none is chosen. One outside the choices is shown as it is. */
  value: Value;
  choices: readonly MenuChoice<Value>[];
  onChange: (value: Value) => void;
  disabled?: boolean;
  dense?: boolean;
  outlineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A drop-down field: it looks like the app's text field, and a press opens its choices in a
 * menu as wide as the field, right under it.
 */
export function AppMenuField<Value extends string>({
  label,
  value,
  choices,
  onChange,
  disabled = false,
  dense = false,
  outlineStyle,
  style,
}: AppMenuFieldProps<Value>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  const padding = valuePadding(dense);

  const field = (
    <View style={style} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {/* What the field shows. Assistive technology hears it from the button laid over it,
          whose name is the label alone: its visible text is then no other name. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <FieldFrame
          label={label}
          floated={value !== ''}
          focused={open}
          disabled={disabled}
          dense={dense}
          outlineStyle={outlineStyle}
          trailing={
            <Icon
              source={open ? 'menu-up' : 'menu-down'}
              size={24}
              color={theme.colors.onSurfaceVariant}
            />
          }
        >
          <Text
            numberOfLines={1}
            style={[styles.value, { paddingVertical: padding, minHeight: 24 + 2 * padding }]}
          >
            {shown}
          </Text>
        </FieldFrame>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-disabled={disabled}
        accessibilityValue={value ? { text: shown } : undefined}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );

  // The menu exists only while open: mounted closed, the library's menu runs a closing
  // animation whose end hides it again if it is opened meanwhile (as a dialog has just shown).
  if (!open) return field;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      overlayAccessibilityLabel="إغلاق القائمة"
      style={{ width }}
      contentStyle={{ width }}
      anchor={field}
    >
      {/* The library's menu closes on Escape itself; a dialog under it stays. */}
      <EscapeLayer answer="itself" />
      <View role="menu" aria-label={label}>
        {choices.map((choice) => {
          const chosen = choice.value === value;
          return (
            <AppMenuItem
              key={choice.value}
              title={choice.label}
              leadingIcon={chosen ? 'check' : undefined}
              indented={!chosen}
              accessibilityState={{ selected: chosen }}
              style={{ width, maxWidth: width }}
              contentStyle={{ maxWidth: width }}
              titleStyle={styles.choice}
              onPress={() => {
                setOpen(false);
                onChange(choice.value);
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  value: {
    ...cairo(400),
    fontSize: 16,
    lineHeight: 24,
    paddingHorizontal: VALUE_START,
    color: toColor(palette.bodyText),
  },
  choice: { ...cairo(400), fontSize: 16 },
});
