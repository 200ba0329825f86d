import { StyleSheet } from 'react-native';

import {
  cairo,
  fillBehindWhiteText,
  LibraryButton,
  palette,
  readableText,
  toColor,
} from '../../../theme';

export type PanelButtonProps = {
  label: string;
  icon: string;
  /** The filled button's colour; an outlined button takes it for its text and border. */
  color: number;
  outlined?: boolean;
  /** Shares a row equally with its neighbour. */
  half?: boolean;
  onPress: () => void;
};

/** A stage action's button. */
export function PanelButton({
  label,
  icon,
  color,
  outlined = false,
  half = false,
  onPress,
}: PanelButtonProps) {
  const tone = toColor(color);
  return (
    <LibraryButton
      mode={outlined ? 'outlined' : 'contained'}
      icon={icon}
      buttonColor={outlined ? undefined : toColor(fillBehindWhiteText(color))}
      textColor={toColor(outlined ? readableText(color, palette.white) : palette.white)}
      style={[styles.button, outlined && { borderColor: tone }, half && styles.half]}
      contentStyle={styles.content}
      labelStyle={styles.label}
      onPress={onPress}
    >
      {label}
    </LibraryButton>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 14 },
  half: { flex: 1 },
  content: { minHeight: 46 },
  // Narrower than the library's 24 at either side, so that two labels share a phone's row whole.
  label: { ...cairo(700), fontSize: 14, marginHorizontal: 20 },
});
