import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { iconAtStart } from './button-content';

export type AppTextButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/** A flat text button (the theme's colours), with its icon beside its label at the start. */
export function AppTextButton({ contentStyle, icon, ...rest }: AppTextButtonProps) {
  return (
    <Button
      mode="text"
      icon={icon}
      contentStyle={[icon ? iconAtStart : undefined, contentStyle]}
      {...rest}
    />
  );
}
