import { Tooltip, IconButton } from 'react-native-paper';

import { toColor } from '../theme';

export type LabelledIconButtonProps = {
  icon: string;
  /** The tooltip, also read out by screen readers. */
  label: string;
  onPress: () => void;
  color: number;
  size?: number;
};

/** An icon button in a colour of its own, with its tooltip and its Arabic label. */
export function LabelledIconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
}: LabelledIconButtonProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={icon}
        iconColor={toColor(color)}
        size={size}
        accessibilityLabel={label}
        onPress={onPress}
      />
    </Tooltip>
  );
}
