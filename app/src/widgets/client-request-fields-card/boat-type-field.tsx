import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { BoatTypes, boatTypeLabel } from '../../models';
import { AppTextField } from '../../theme';

const CHOICES = [BoatTypes.withEngine, BoatTypes.withoutEngine];

const LABEL = 'نوع القارب';

export type BoatTypeFieldProps = {
  /** The selected code; empty when none is selected. A code outside the two choices is shown as stored. */
  value: string;
  onChange: (code: string) => void;
  disabled?: boolean;
};

/** The boat type as a drop-down of its two choices. */
export function BoatTypeField({ value, onChange, disabled }: BoatTypeFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LABEL}
          accessibilityState={{ disabled: !!disabled, expanded: open }}
          accessibilityValue={value ? { text: boatTypeLabel(value) } : undefined}
          disabled={disabled}
          onPress={() => setOpen(true)}
          style={styles.anchor}
        >
          {/* The field only shows the choice: presses and screen readers go to the wrapper. */}
          <View
            pointerEvents="none"
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <AppTextField
              dense
              label={LABEL}
              value={boatTypeLabel(value)}
              editable={false}
              disabled={disabled}
              outlineStyle={styles.outline}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {CHOICES.map((code) => (
        <Menu.Item
          key={code}
          title={boatTypeLabel(code)}
          leadingIcon={code === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onChange(code);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { marginBottom: 8 },
  outline: { borderRadius: 12 },
});
