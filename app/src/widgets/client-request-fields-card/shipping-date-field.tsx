import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { palette, toColor } from '../../theme';
import { CalendarDialog } from './calendar-dialog';
import { CardField } from './card-field';
import { dateText, initialPickerDate, pickerRange } from './shipping-date';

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
        <CalendarDialog
          date={picking.date}
          validRange={pickerRange(picking.today)}
          startYear={picking.today.getFullYear() - 2}
          endYear={picking.today.getFullYear() + 3}
          onDismiss={() => setPicking(null)}
          onConfirm={(date) => {
            setPicking(null);
            if (date) onChangeText(dateText(date));
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
