import { SHARED_TEXTS } from '@zarvan/contract';

/** A typed number that passed its checks (trimmed), or the message that says what is missing. */
export type EntryCheck =
  { readonly ok: true; readonly number: string } | { readonly ok: false; readonly message: string };

/**
 * The invoice number is typed twice; both entries are trimmed and must then be the same,
 * character for character. The checks run in this order, before anything is sent.
 */
export function checkInvoiceEntry(first: string, confirmation: string): EntryCheck {
  const number = first.trim();
  const again = confirmation.trim();
  if (!number) return { ok: false, message: SHARED_TEXTS.invoiceRequired };
  if (!again) return { ok: false, message: 'أعد كتابة رقم الفاتورة للتأكيد' };
  if (number !== again)
    return { ok: false, message: 'رقم الفاتورة غير متطابق — راجع الرقم وأعد الإدخال' };
  return { ok: true, number };
}

export function checkReceiptEntry(receipt: string): EntryCheck {
  const number = receipt.trim();
  return number ? { ok: true, number } : { ok: false, message: SHARED_TEXTS.receiptNumberRequired };
}
