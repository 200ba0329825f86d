import { Appbar, Tooltip } from 'react-native-paper';

import { palette, toColor } from '../theme';

export type TitleBarIconButtonProps = {
  icon: string;
  /** The tooltip, also the name screen readers give the button. */
  label: string;
  onPress: () => void;
};

/** A white icon button of a page's title bar, with its tooltip. */
export function TitleBarIconButton({ icon, label, onPress }: TitleBarIconButtonProps) {
  return (
    <Tooltip title={label}>
      <Appbar.Action
        icon={icon}
        color={toColor(palette.white)}
        accessibilityLabel={label}
        onPress={onPress}
      />
    </Tooltip>
  );
}
