import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { iconAtStart } from './button-content';
import { libraryTextDirection } from './library-text';

export type AppTextButtonProps = Omit<ComponentProps<typeof Button>, 'mode'> & {
  /** Flat (the default), or drawn in an outline. */
  mode?: 'text' | 'outlined';
};

/** A text button (the theme's colours), with its icon beside its label at the start. */
export function AppTextButton({
  mode = 'text',
  contentStyle,
  labelStyle,
  icon,
  ...rest
}: AppTextButtonProps) {
  return (
    <Button
      mode={mode}
      icon={icon}
      contentStyle={[icon ? iconAtStart : undefined, contentStyle]}
      labelStyle={[libraryTextDirection, labelStyle]}
      {...rest}
    />
  );
}
