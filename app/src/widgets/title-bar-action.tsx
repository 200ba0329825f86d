import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, Tooltip } from 'react-native-paper';

import { palette, toColor } from '../theme';

export type TitleBarActionProps = {
  icon: string;
  /** The tooltip, also read out by screen readers. */
  label: string;
  onPress: () => void;
  /** A count on the icon; hidden below 1. */
  badge?: number;
  disabled?: boolean;
  /** For a toggle: whether it is on, told to screen readers. */
  selected?: boolean;
};

/** One icon button of a page's title bar, with its tooltip. */
export function TitleBarAction({
  icon,
  label,
  onPress,
  badge = 0,
  disabled,
  selected,
}: TitleBarActionProps) {
  return (
    <View>
      <Tooltip title={label}>
        <Appbar.Action
          icon={icon}
          color={toColor(palette.white)}
          accessibilityLabel={label}
          accessibilityState={selected === undefined ? undefined : { selected }}
          disabled={disabled}
          onPress={onPress}
          style={styles.action}
        />
      </Tooltip>
      {badge > 0 ? (
        <Badge size={18} style={styles.badge} testID={`${label} badge`}>
          {badge}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { marginHorizontal: 0 },
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    backgroundColor: toColor(palette.danger),
    color: toColor(palette.white),
  },
});
