import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { cairo, palette, toColor, withAlpha } from '../../theme';

export type FileTileProps = {
  label: string;
  icon: string;
  onOpen: () => void;
};

/** One file of the request: a compact tinted row with its icon and label, opening the file on a tap. */
export function FileTile({ label, icon, onOpen }: FileTileProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onOpen}
      style={styles.tile}
    >
      <Icon source={icon} size={20} color={toColor(palette.seed)} />
      <Text style={styles.label}>{label}</Text>
      <Icon source="open-in-new" size={18} color={toColor(palette.mutedText)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: toColor(withAlpha(palette.seed, 0x14)),
  },
  label: { ...cairo(700), flex: 1, fontSize: 14, color: toColor(palette.bodyText) },
});
