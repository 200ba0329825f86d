import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { palette } from '../../../theme';
import { InvoiceField } from './invoice-field';
import { PanelButton } from './panel-button';
import { PanelShell } from './panel-shell';
import { PanelText } from './panel-text';

export type InvoiceEntryPanelProps = {
  reviewer: string | null;
  invoice: string;
  onChangeInvoice: (text: string) => void;
  invoiceAgain: string;
  onChangeInvoiceAgain: (text: string) => void;
  onSend: () => void;
};

/** The accountant types the invoice number twice, so that a slip of one digit is caught. */
export function InvoiceEntryPanel(props: InvoiceEntryPanelProps) {
  const { reviewer, invoice, onChangeInvoice, invoiceAgain, onChangeInvoiceAgain, onSend } = props;
  const confirmation = useRef<TextInput>(null);
  return (
    <PanelShell color={palette.danger} title="رقم الفاتورة">
      {reviewer ? <PanelText>{reviewer}</PanelText> : null}
      <PanelText>اكتب رقم الفاتورة ليظهر فوراً للعميل ويدفع</PanelText>
      <InvoiceField
        label="رقم الفاتورة"
        explanation="الحقل يستوعب أرقام طويلة (20 رقم أو أكثر)"
        hint="أدخل الرقم كاملاً"
        value={invoice}
        onChangeText={onChangeInvoice}
        returnKey="next"
        onSubmitEditing={() => confirmation.current?.focus()}
      />
      <InvoiceField
        ref={confirmation}
        label="تأكيد رقم الفاتورة"
        explanation="يجب أن يتطابق مع الرقم أعلاه"
        hint="أعد كتابة الرقم للتأكد"
        value={invoiceAgain}
        onChangeText={onChangeInvoiceAgain}
        returnKey="done"
      />
      <PanelButton
        label="إرسال رقم الفاتورة للعميل"
        icon="send"
        color={palette.warning}
        onPress={onSend}
      />
    </PanelShell>
  );
}
