import { useState } from 'react';
import { View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { AppMenuItem, cairo, palette, toColor } from '../theme';
import { EscapeLayer } from '../platform/keyboard/escape-layer';

export type OverflowMenuItem = {
  label: string;
  icon: string;
  /** The text and icon colour; the body text colour when absent. */
  color?: number;
  onPress: () => void;
};

export type OverflowMenuProps = {
  items: readonly OverflowMenuItem[];
  /** Read out for the three-dot button, e.g. with the name of the record it acts on. */
  accessibilityLabel: string;
};

/** The three-dot button of a card and the menu of the card's actions, in order. */
export function OverflowMenu({ items, accessibilityLabel }: OverflowMenuProps) {
  const [open, setOpen] = useState(false);
  const button = (
    <IconButton
      icon="dots-vertical"
      iconColor={toColor(palette.mutedText)}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(true)}
    />
  );
  // The menu exists only while open. Mounted closed, the theme's menu runs a closing
  // animation whose end hides it again if it is opened meanwhile, as when a list has just
  // loaded; and a long list would run one such animation for every card.
  if (!open) return button;
  return (
    <Menu
      visible
      onDismiss={() => setOpen(false)}
      overlayAccessibilityLabel="إغلاق القائمة"
      anchor={button}
    >
      {/* The library's menu closes on Escape itself; a dialog under it stays. */}
      <EscapeLayer answer="itself" />
      <View role="menu" aria-label={accessibilityLabel}>
        {items.map((item) => {
          const color = toColor(item.color ?? palette.bodyText);
          return (
            <AppMenuItem
              key={item.label}
              title={item.label}
              leadingIcon={item.icon}
              titleStyle={[cairo(600), { color }]}
              theme={{ colors: { onSurfaceVariant: color } }}
              onPress={() => {
                setOpen(false);
                item.onPress();
              }}
            />
          );
        })}
      </View>
    </Menu>
  );
}
