import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { toColor, withAlpha } from './color';
import { palette } from './palette';

const scheme = new SchemeTonalSpot(Hct.fromInt(palette.seed), false, 0);

/** What dialogs are drawn on (the library's third elevation level), for texts laid on it. */
export const dialogSurface: number = scheme.surfaceContainerHigh;

/**
 * The light Material 3 colour scheme: every role is derived from the seed by the tonal-spot
 * method, then primary, secondary and surface are pinned to the administration's own colours.
 * Paper has no separate scaffold colour, so its `background` carries the page background.
 */
export function buildColorScheme(): MD3Theme['colors'] {
  const onSurface = palette.bodyText;
  const c = toColor;

  return {
    primary: c(palette.primary),
    onPrimary: c(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    inversePrimary: c(scheme.inversePrimary),
    secondary: c(palette.secondary),
    onSecondary: c(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    tertiary: c(scheme.tertiary),
    onTertiary: c(scheme.onTertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    error: c(scheme.error),
    onError: c(scheme.onError),
    errorContainer: c(scheme.errorContainer),
    onErrorContainer: c(scheme.onErrorContainer),
    surface: c(palette.white),
    // Paper's Text takes its colour from onSurface: this is the body and display text colour.
    onSurface: c(onSurface),
    surfaceVariant: c(scheme.surfaceVariant),
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    surfaceDisabled: c(withAlpha(onSurface, 0x1f)),
    onSurfaceDisabled: c(withAlpha(onSurface, 0x61)),
    background: c(palette.background),
    onBackground: c(onSurface),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    backdrop: c(withAlpha(scheme.neutralVariantPalette.tone(20), 0x66)),
    elevation: {
      level0: 'transparent',
      level1: c(scheme.surfaceContainerLow),
      level2: c(scheme.surfaceContainer),
      level3: c(dialogSurface),
      level4: c(scheme.surfaceContainerHigh),
      level5: c(scheme.surfaceContainerHighest),
    },
  };
}
