export { toColor, withAlpha } from './color';
export { palette, accentLineAlpha } from './palette';
export { cairo, cairoFamily, iconFontFamily } from './fonts';
export { useAppFonts } from './use-app-fonts';
export { buildAppTheme } from './app-theme';
export { dialogSurface } from './color-scheme';
export { AppThemeProvider } from './app-theme-provider';
export { MirroredArrows } from './app-icon';
export { AppTextField, type AppTextFieldProps } from './app-text-field';
export { AppMenuItem, type AppMenuItemProps } from './app-menu-item';
export { AppMenuField, type AppMenuFieldProps, type MenuChoice } from './app-menu-field';
export { libraryTextRightToLeft } from './library-text';
export { LibraryButton, type LibraryButtonProps } from './library-button';
export { AppButton, type AppButtonProps } from './app-button';
export { AppTextButton, type AppTextButtonProps } from './app-text-button';
export { pressedState } from './pressed-state';
export {
  darkenedAgainst,
  fillBehindWhiteText,
  LARGE_TEXT_CONTRAST,
  over,
  readableText,
} from './contrast';
export { AppCard, type AppCardProps } from './app-card';
export { AppTopBar, type AppTopBarProps } from './app-top-bar';
export { AppFab, type AppFabProps } from './app-fab';
