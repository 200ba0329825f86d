import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cairo, darkenedAgainst, over, palette, toColor, withAlpha } from '../../../theme';

/** The tint of a panel of `color`. */
const tintOf = (color: number) => withAlpha(color, 0x14);

/** How a panel of `color` shows on the page, for what is drawn on it. */
export function panelFill(color: number): number {
  return over(tintOf(color), palette.background);
}

/** Body-size text's 4.5, with room for the browser's rounding of the tint's opacity. */
const TITLE_CONTRAST = 4.6;

/** A panel's colour, darkened where its own tint would leave its title hard to read. */
export function titleColor(color: number): number {
  return darkenedAgainst(color, panelFill(color), TITLE_CONTRAST);
}

export type PanelShellProps = { color: number; title: string; children?: ReactNode };

/** A stage panel's frame: a full-width box tinted with its colour, and its title in that colour. */
export function PanelShell({ color, title, children }: PanelShellProps) {
  return (
    <View
      style={[
        styles.shell,
        {
          backgroundColor: toColor(tintOf(color)),
          borderColor: toColor(withAlpha(color, 0x2e)),
        },
      ]}
    >
      <Text style={[styles.title, { color: toColor(titleColor(color)) }]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: {
    alignSelf: 'stretch',
    marginTop: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    gap: 10,
  },
  title: { ...cairo(700), fontSize: 16 },
});
