import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, ThemeProvider, Tooltip, useTheme, type MD3Theme } from 'react-native-paper';
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { palette, toColor } from '../../theme';
import { CardField } from './card-field';
import { dateText, initialPickerDate, pickerRange } from './shipping-date';

// The picker's own texts come from its English table; the app shows only the calendar.
registerTranslation('en', en);

export type ShippingDateFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  disabled?: boolean;
};

/** The shipping date: typed freely, or chosen in the calendar beside it as yyyy-mm-dd. */
export function ShippingDateField({
  label,
  value,
  onChangeText,
  disabled,
}: ShippingDateFieldProps) {
  const [picking, setPicking] = useState<{ date: Date; today: Date } | null>(null);
  const pickerTheme = usePickerTheme();

  const open = () => {
    const today = new Date();
    setPicking({ date: initialPickerDate(value, today), today });
  };

  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <CardField label={label} value={value} onChangeText={onChangeText} disabled={disabled} />
      </View>
      <Tooltip title="اختر التاريخ">
        <IconButton
          icon="calendar-month"
          iconColor={toColor(palette.primary)}
          accessibilityLabel="اختر التاريخ"
          disabled={disabled}
          onPress={open}
        />
      </Tooltip>
      {picking ? (
        <ThemeProvider theme={pickerTheme}>
          <DatePickerModal
            visible
            mode="single"
            locale="en"
            date={picking.date}
            validRange={pickerRange(picking.today)}
            startYear={picking.today.getFullYear() - 2}
            endYear={picking.today.getFullYear() + 3}
            onDismiss={() => setPicking(null)}
            onConfirm={({ date }) => {
              setPicking(null);
              if (date) onChangeText(dateText(date));
            }}
          />
        </ThemeProvider>
      ) : null}
    </View>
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
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
