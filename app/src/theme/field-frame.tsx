import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { toColor, withAlpha } from './color';
import { cairo } from './fonts';
import { accentLineAlpha, palette } from './palette';

export type FieldFrameProps = {
  label?: ReactNode;
  /** The label sits on the outline, above the value: the field has focus or a value. */
  floated: boolean;
  focused: boolean;
  error?: boolean;
  disabled?: boolean;
  /** At the start of the field (the right, in Arabic): a person icon, a lock. */
  leading?: ReactNode;
  /** At the end (the left): an eye button, a calendar, a drop-down arrow. */
  trailing?: ReactNode;
  /** Compact: less room above and below the value. */
  dense?: boolean;
  outlineColor?: string;
  activeOutlineColor?: string;
  outlineStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** The value: a text input, or a text for a field that is chosen rather than typed. */
  children: ReactNode;
};

/**
 * The look of every field: an outlined white box, radius 14, with the label at the start,
 * floating onto the outline (which opens for it) once the field has focus or a value.
 *
 * Sides are logical (start/end), so the same layout is right to left on Android and in the
 * browser alike.
 */
export function FieldFrame({
  label,
  floated,
  focused,
  error = false,
  disabled = false,
  leading,
  trailing,
  dense = false,
  outlineColor,
  activeOutlineColor,
  outlineStyle,
  style,
  children,
}: FieldFrameProps) {
  const idleBorder = disabled ? accentLineAlpha.fieldBorder : accentLineAlpha.enabledFieldBorder;
  const borderColor = error
    ? toColor(palette.danger)
    : focused
      ? (activeOutlineColor ?? toColor(palette.seed))
      : (outlineColor ?? toColor(withAlpha(palette.accentLine, idleBorder)));

  return (
    <View testID="app-field" style={[styles.frame, disabled && styles.disabled, style]}>
      <View
        testID="text-input-outline"
        pointerEvents="none"
        style={[styles.outline, { borderColor, borderWidth: focused ? 1.4 : 1 }, outlineStyle]}
      />
      <View style={styles.row}>
        {leading ? (
          <View testID="app-field-leading" style={[styles.slot, styles.leading]}>
            {leading}
          </View>
        ) : null}
        <View testID="app-field-value" style={styles.value}>
          {children}
        </View>
        {trailing ? (
          <View testID="app-field-trailing" style={[styles.slot, styles.trailing]}>
            {trailing}
          </View>
        ) : null}
      </View>
      {label ? (
        <View
          pointerEvents="none"
          style={[
            styles.labelBox,
            floated ? styles.floated : [styles.resting, { top: FRAME_TOP + valuePadding(dense) }],
            !floated && leading ? styles.restingAfterIcon : undefined,
          ]}
        >
          {/* On the outline the label opens a gap in it, whatever lies behind the field. */}
          {floated ? <View style={styles.gap} /> : null}
          <Text
            // The input itself carries the label as its accessible name.
            aria-hidden
            importantForAccessibility="no"
            numberOfLines={1}
            testID="app-field-label"
            style={[
              styles.label,
              floated ? styles.floatedText : styles.restingText,
              error ? styles.errorLabel : undefined,
            ]}
          >
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Room above and below the value: 14 as the theme gives it, less for a compact field. */
export function valuePadding(dense: boolean): number {
  return dense ? 8 : 14;
}

/** Room between the field's start edge and its value. */
export const VALUE_START = 16;
/** The value's room at the start when a leading icon stands there. */
export const VALUE_START_AFTER_ICON = 12;

const ICON_INSET = 12;
const ICON_SIZE = 24;
/** The outline starts this far below the frame's top, so that a floated label stays inside. */
const FRAME_TOP = 8;
const FLOATED_LINE = 18;

const styles = StyleSheet.create({
  frame: { paddingTop: FRAME_TOP },
  disabled: { opacity: 0.6 },
  outline: {
    position: 'absolute',
    top: FRAME_TOP,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: 14,
    backgroundColor: toColor(palette.white),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  slot: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  leading: { marginStart: ICON_INSET },
  trailing: { marginEnd: ICON_INSET },
  labelBox: { position: 'absolute', maxWidth: '80%' },
  label: { ...cairo(400), color: toColor(palette.mutedText) },
  resting: { start: VALUE_START },
  restingText: { fontSize: 16, lineHeight: 24 },
  restingAfterIcon: { start: ICON_INSET + ICON_SIZE + VALUE_START_AFTER_ICON },
  floated: {
    top: FRAME_TOP - FLOATED_LINE / 2,
    start: VALUE_START - 4,
    paddingHorizontal: 4,
  },
  floatedText: { fontSize: 12, lineHeight: FLOATED_LINE },
  // Exactly over the outline's top border, in the field's own white.
  gap: {
    position: 'absolute',
    top: FLOATED_LINE / 2,
    height: 1.5,
    start: 0,
    end: 0,
    backgroundColor: toColor(palette.white),
  },
  errorLabel: { color: toColor(palette.danger) },
});
