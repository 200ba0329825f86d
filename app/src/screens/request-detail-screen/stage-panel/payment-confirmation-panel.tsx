import { ACTIONS } from '@zarvan/contract';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField, cairo, palette, toColor } from '../../../theme';
import { PanelButton } from './panel-button';
import { PanelShell } from './panel-shell';
import { PanelText } from './panel-text';

export type PaymentConfirmationPanelProps = {
  reviewer: string | null;
  /** The recorded invoice number, which the accountant can no longer change here. */
  invoiceNumber: string;
  receipt: string;
  onChangeReceipt: (text: string) => void;
  onConfirm: () => void;
};

/** Once the client has paid, the accountant confirms it with the receipt number. */
export function PaymentConfirmationPanel(props: PaymentConfirmationPanelProps) {
  const { reviewer, invoiceNumber, receipt, onChangeReceipt, onConfirm } = props;
  return (
    <PanelShell color={palette.warning} title={ACTIONS.confirm_payment.label}>
      {reviewer ? <PanelText>{reviewer}</PanelText> : null}
      <View style={styles.invoiceBox}>
        <Text style={styles.invoiceTitle}>رقم الفاتورة</Text>
        <Text selectable style={styles.invoiceNumber}>
          {invoiceNumber}
        </Text>
      </View>
      <PanelText tone="note">غير قابل للتعديل — سجّله المحاسب فقط</PanelText>
      <PanelText>بعد ما يدفع العميل، اكتب رقم الإيصال وأكّد السداد</PanelText>
      <AppTextField
        label="رقم الإيصال"
        value={receipt}
        onChangeText={onChangeReceipt}
        left={<TextInput.Icon icon="pound" />}
      />
      <PanelButton
        label={ACTIONS.confirm_payment.label}
        icon="check-decagram"
        color={palette.success}
        onPress={onConfirm}
      />
    </PanelShell>
  );
}

const styles = StyleSheet.create({
  invoiceBox: {
    alignItems: 'center',
    padding: 12,
    borderRadius: 14,
    backgroundColor: toColor(palette.white),
  },
  invoiceTitle: { ...cairo(600), fontSize: 13, color: toColor(palette.mutedText) },
  invoiceNumber: {
    ...cairo(900),
    fontSize: 22,
    letterSpacing: 2.5,
    color: toColor(palette.bodyText),
  },
});
