import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { AppTextField } from '../theme';

export type DropDownFieldProps<Value extends string> = {
  label: string;
  value: Value;
  options: readonly { value: Value; label: string }[];
  onChange: (value: Value) => void;
};

/** A field that shows the chosen option and opens the list of options when pressed. */
export function DropDownField<Value extends string>({
  label,
  value,
  options,
  onChange,
}: DropDownFieldProps<Value>) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value)?.label ?? value;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityValue={{ text: shown }}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen(true)}
        >
          {/* The field only shows the choice; presses and screen readers go to the wrapper. */}
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <AppTextField
              label={label}
              value={shown}
              editable={false}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          leadingIcon={option.value === value ? 'check' : undefined}
          accessibilityState={{ selected: option.value === value }}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
          }}
        />
      ))}
    </Menu>
  );
}
