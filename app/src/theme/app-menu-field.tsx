import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, Menu, useTheme } from 'react-native-paper';

import { toColor } from './color';
import { FieldFrame, VALUE_START, valuePadding } from './field-frame';
import { cairo } from './fonts';
import { libraryTextRightToLeft } from './library-text';
import { palette } from './palette';

export type MenuChoice = { value: string; label: string };

export type AppMenuFieldProps = {
  label: string;
  /** The chosen value; empty when none is chosen. One outside the choices is shown as it is. */
  value: string;
  choices: readonly MenuChoice[];
  onChange: (value: string) => void;
  disabled?: boolean;
  dense?: boolean;
  outlineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A drop-down field: it looks like the app's text field, and a press opens its choices in a
 * menu as wide as the field, right under it.
 */
export function AppMenuField({
  label,
  value,
  choices,
  onChange,
  disabled = false,
  dense = false,
  outlineStyle,
  style,
}: AppMenuFieldProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const shown = choices.find((choice) => choice.value === value)?.label ?? value;
  const padding = valuePadding(dense);

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      overlayAccessibilityLabel="إغلاق القائمة"
      style={{ width }}
      contentStyle={{ width }}
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-disabled={disabled}
          accessibilityValue={value ? { text: shown } : undefined}
          disabled={disabled}
          onPress={() => setOpen(true)}
          onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
          style={style}
        >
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
        </Pressable>
      }
    >
      <View role="menu" aria-label={label}>
        {choices.map((choice) => (
          <Menu.Item
            key={choice.value}
            title={choice.label}
            leadingIcon={choice.value === value ? 'check' : undefined}
            style={{ width, maxWidth: width }}
            contentStyle={{ maxWidth: width }}
            titleStyle={[styles.choice, libraryTextRightToLeft]}
            onPress={() => {
              setOpen(false);
              onChange(choice.value);
            }}
          />
        ))}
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
