import { LibraryButton, type LibraryButtonProps } from './library-button';

export type AppTextButtonProps = Omit<LibraryButtonProps, 'mode'> & {
  /** Flat (the default), or drawn in an outline. */
  mode?: 'text' | 'outlined';
};

/** A text button (the theme's colours), with its icon beside its label at the start. */
export function AppTextButton({ mode = 'text', ...rest }: AppTextButtonProps) {
  return <LibraryButton mode={mode} {...rest} />;
}
