import { CERTIFICATE_NUMBER_LABEL } from '@zarvan/contract';

import type { LicenseRequest } from '../../models';
import { supervisorDisplayName } from './supervisor-name';

/** The information card's rows below the client's values, each present only under its condition. */
export type InfoRow =
  | { readonly kind: 'value'; readonly label: string; readonly value: string }
  | { readonly kind: 'file'; readonly label: string; readonly link: string; readonly icon: string }
  | { readonly kind: 'number'; readonly title: string; readonly number: string }
  | { readonly kind: 'amount'; readonly text: string; readonly details: string | null }
  | { readonly kind: 'rejection'; readonly text: string };

/** An amount in its shortest decimal form, with at least one digit after the point: 1500 reads 1500.0. */
export function amountText(amount: number): string {
  const shortest = String(amount);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

/** Labels of the client's documents: numbered from 1, but a lone document has no number. */
function documentLabel(position: number, count: number): string {
  return count === 1 ? 'مرفق العميل ' : `مرفق العميل ${position}`;
}

// A file row shows for a link that is present, even when empty; a number row only when not empty.
export function infoRows(request: LicenseRequest): InfoRow[] {
  const rows: InfoRow[] = [];
  const file = (label: string, link: string | null, icon: string) => {
    if (link !== null) rows.push({ kind: 'file', label, link, icon });
  };

  if (request.certificateNumber)
    rows.push({ kind: 'value', label: CERTIFICATE_NUMBER_LABEL, value: request.certificateNumber });
  if (request.assignedToName)
    rows.push({ kind: 'value', label: 'المكلّف حالياً', value: request.assignedToName });
  if (request.supervisorName)
    rows.push({
      kind: 'value',
      label: 'تمت المراجعة بواسطة',
      value: supervisorDisplayName(request.supervisorName),
    });
  request.documentUrls.forEach((link, index, all) =>
    file(documentLabel(index + 1, all.length), link, 'paperclip'),
  );
  file('إيصال الدفع', request.paymentReceipt, 'receipt');
  if (request.invoiceNumber)
    rows.push({ kind: 'number', title: 'رقم الفاتورة', number: request.invoiceNumber });
  if (request.paymentReceiptNumber)
    rows.push({ kind: 'number', title: 'رقم الإيصال', number: request.paymentReceiptNumber });
  file('الشهادة النهائية', request.finalLicenseFile, 'certificate-outline');
  if (request.paymentAmount !== null)
    rows.push({
      kind: 'amount',
      text: `المبلغ المطلوب: ${amountText(request.paymentAmount)}`,
      details: request.paymentDetails ? `تفاصيل الدفع: ${request.paymentDetails}` : null,
    });
  if (request.rejectionReason !== null)
    rows.push({ kind: 'rejection', text: `سبب الرفض: ${request.rejectionReason}` });
  return rows;
}
