import { isValidElement, type ComponentProps, type ReactNode } from 'react';
import { Icon, TextInput, useTheme } from 'react-native-paper';

type FieldIconProps = ComponentProps<typeof TextInput.Icon>;

/**
 * What a field shows at its start or end. The UI library's `TextInput.Icon` is always a button;
 * one that does nothing when pressed (a person, a lock) is drawn as a plain, decorative icon, so
 * that screen readers and the keyboard do not stop at a button without a name or an action.
 */
export function FieldAdornment({ node }: { node: ReactNode }) {
  const theme = useTheme();
  if (!isValidElement<FieldIconProps>(node) || node.type !== TextInput.Icon) return node;
  const { icon, color, onPress } = node.props;
  if (onPress) return node;
  const tint = typeof color === 'function' ? color(false) : color;
  return <Icon source={icon} size={24} color={tint ?? theme.colors.onSurfaceVariant} />;
}
