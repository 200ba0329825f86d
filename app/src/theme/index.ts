export { toColor, withAlpha } from './color';
export { palette, accentLineAlpha } from './palette';
export { cairo, cairoFamily, useAppFonts } from './fonts';
export { buildAppTheme } from './app-theme';
export { AppTextField, type AppTextFieldProps } from './app-text-field';
export { AppButton, type AppButtonProps } from './app-button';
export { AppCard, type AppCardProps } from './app-card';
export { AppTopBar, type AppTopBarProps } from './app-top-bar';
export { AppFab, type AppFabProps } from './app-fab';
