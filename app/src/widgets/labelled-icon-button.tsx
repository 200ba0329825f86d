import { Tooltip, IconButton } from 'react-native-paper';

import { palette, toColor } from '../theme';

export type LabelledIconButtonProps = {
  icon: string;
  /** The tooltip, also read out by screen readers. */
  label: string;
  onPress: () => void;
  /** The icon's colour; white by default, for title bars. */
  color?: number;
  /** For a toggle: whether it is on, told to screen readers. */
  selected?: boolean;
  size?: number;
};

/** An icon button with its tooltip and its Arabic label. */
export function LabelledIconButton({
  icon,
  label,
  onPress,
  color = palette.white,
  selected,
  size = 24,
}: LabelledIconButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={toColor(color)}
        size={size}
        accessibilityLabel={label}
        accessibilityState={selected === undefined ? undefined : { selected }}
        onPress={onPress}
      />
    </Tooltip>
  );
}
