import { render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { makeCertificateValue } from '../../../test/certificate-value';
import { CertificateDocument } from './certificate-document';
import type { CertificateDocumentValue } from './certificate-value';

/** What the drawn QR code was given. */
const qrProps = () => (screen.UNSAFE_getByType(QRCode) as { props: Record<string, unknown> }).props;

function draw(value: Partial<CertificateDocumentValue> = {}) {
  render(<CertificateDocument value={makeCertificateValue({ date: '2026/01/01م' }, value)} />);
}

test('an unnumbered certificate has no number line, number row or "No." line', () => {
  draw();
  expect(screen.queryByText(/^رقم الشهادة/)).not.toBeOnTheScreen();
  expect(screen.queryByText(/^No\. /)).not.toBeOnTheScreen();
  expect(qrProps()).toMatchObject({
    value: 'https://portal.example.org/verify/',
    ecl: 'L',
    size: 98,
    color: '#0B3550',
  });
  expect(screen.getAllByText('—')).toHaveLength(10);
});

test('a numbered certificate carries its number under the title, in the table and under the code', () => {
  draw({ certificateNumber: '4815162342', verifyUrl: 'https://portal.example.org/verify/?t=x' });
  expect(screen.getByText('رقم الشهادة: 4815162342')).toBeOnTheScreen();
  expect(screen.getByText('رقم الشهادة')).toBeOnTheScreen();
  expect(screen.getByText('No. 4815162342')).toBeOnTheScreen();
  expect(qrProps().value).toBe('https://portal.example.org/verify/?t=x');
});

test.each<[string, Partial<CertificateDocumentValue>, string]>([
  [
    'the fetched picture',
    { signature: { uri: 'data:image/png;base64,AA==', width: 280, height: 70 } },
    'توقيع المُصدِر',
  ],
  ['a spinner while it loads', { signatureLoading: true }, 'جارٍ تحميل التوقيع'],
])('the signature slot holds %s, over the rule and "التوقيع"', (_, value, label) => {
  draw(value);
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(screen.queryByTestId('signature-gap')).not.toBeOnTheScreen();
  expect(screen.getByText('التوقيع')).toBeOnTheScreen();
});

test('a 280 by 70 signature is drawn 140 wide and 35 high; the seal is labelled, the watermark hidden from readers', () => {
  draw({ signature: { uri: 'data:image/png;base64,AA==', width: 280, height: 70 } });
  expect(screen.getByLabelText('توقيع المُصدِر')).toHaveStyle({ width: 140, height: 35 });
  expect(screen.getByLabelText('الختم الرسمي لزرفان')).toBeOnTheScreen();
  expect(screen.queryByText('بقلمور')).not.toBeOnTheScreen();
  expect(screen.getByText('بقلمور', { includeHiddenElements: true })).toBeOnTheScreen();
});
