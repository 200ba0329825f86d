import { useMemo } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';
import { ar, DatePickerModalContent, en, registerTranslation } from 'react-native-paper-dates';

import { EscapeLayer } from '../../platform/keyboard/escape-layer';
import { MirroredArrows, palette, toColor } from '../../theme';

// The picker's shown texts come from its English table, which also sets the date format of its
// own entry field; the names its buttons give screen readers are the Arabic ones.
registerTranslation('en', {
  ...en,
  previous: ar.previous,
  next: ar.next,
  close: ar.close,
  typeInDate: ar.typeInDate,
  pickDateFromCalendar: ar.pickDateFromCalendar,
});

const TITLE = 'اختر التاريخ';

export type CalendarDialogProps = {
  date: Date;
  validRange: { startDate: Date; endDate: Date };
  startYear: number;
  endYear: number;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
};

/**
 * The calendar of the date picker library in a dialog of the app's own: named for screen
 * readers, in the primary navy on white, laid out right to left with its month arrows pointing
 * the way they go, full screen on a phone and a card on a wide window.
 */
export function CalendarDialog({
  date,
  validRange,
  startYear,
  endYear,
  onDismiss,
  onConfirm,
}: CalendarDialogProps) {
  const pickerTheme = usePickerTheme();
  const wide = useWindowDimensions().width > 650;
  return (
    <Modal
      visible
      transparent
      animationType={Platform.OS === 'web' ? 'none' : 'slide'}
      onRequestClose={onDismiss}
      statusBarTranslucent
      aria-label={TITLE}
    >
      {/* The browser's modal closes on Escape itself (as "إلغاء"); a dialog under it stays. */}
      <EscapeLayer answer="itself" />
      <ThemeProvider theme={pickerTheme}>
        <MirroredArrows>
          {/* A tap beside the calendar dismisses it; its own close button serves screen readers. */}
          <Pressable
            accessible={false}
            focusable={false}
            aria-hidden
            style={[StyleSheet.absoluteFill, { backgroundColor: pickerTheme.colors.backdrop }]}
            onPress={onDismiss}
          />
          <View style={styles.centre} pointerEvents="box-none">
            <View testID="calendar" style={[styles.content, wide && styles.card]}>
              <DatePickerModalContent
                mode="single"
                locale="en"
                date={date}
                validRange={validRange}
                startYear={startYear}
                endYear={endYear}
                onDismiss={onDismiss}
                onConfirm={({ date: chosen }) => onConfirm(chosen)}
                // Names the picker's own entry field for screen readers.
                placeholder={TITLE}
              />
            </View>
          </View>
        </MirroredArrows>
      </ThemeProvider>
    </Modal>
  );
}

/** The app's theme with the calendar in the primary navy on white. */
function usePickerTheme(): MD3Theme {
  const theme = useTheme();
  return useMemo(() => {
    const white = toColor(palette.white);
    return {
      ...theme,
      colors: {
        ...theme.colors,
        primary: toColor(palette.primary),
        onPrimary: white,
        surface: white,
        background: white,
        elevation: { ...theme.colors.elevation, level3: white },
      },
    };
  }, [theme]);
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The library spaces the month label from its box with a left margin, which a right-to-left
  // browser layout does not turn round; this room keeps the label clear of the dialog's edge.
  content: {
    flex: 1,
    width: '100%',
    paddingHorizontal: 12,
    backgroundColor: toColor(palette.white),
  },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
