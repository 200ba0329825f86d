import { screen, waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { pngHeader } from '../../../test/pictures';
import { renderDashboard, row, shownIds, untilLoads } from '../../../test/dashboard-harness';

const current = withRecordingServer();

test('an issued certificate closes the editor and the request page; its message stays over the dashboard', async () => {
  const { server } = current();
  server.reply((received) => {
    if (received.path === '/api/dashboard/requests/')
      return {
        json: [
          row(3, 'CERTIFICATE_EXPORT', {
            transport_method: 'دفار',
            transport_method_number: 'خ 4521',
            invoice_number: 'INV-1',
            payment_receipt_number: 'RC-9',
          }),
        ],
      };
    if (received.path === '/api/auth/signature/')
      return { bytes: pngHeader(280, 70), contentType: 'image/png' };
    return received.method === 'POST' ? { json: row(3, 'COMPLETED') } : { json: [] };
  });
  const { user } = await renderDashboard(server, 'general');
  await waitFor(() => expect(shownIds()).toEqual([3]));
  await user.press(screen.getByText('#3'));
  await user.press(await screen.findByText('إنشاء شهادة التفتيش وإصدار JPG'));
  expect(await screen.findByText('معاينة الشهادة')).toBeOnTheScreen();

  for (const label of ['منطقة الإنتاج *', 'اسم المصدر *', 'كمية الرسالة *', 'نوع الأسماك *'])
    await user.paste(screen.getByLabelText(label), 'قيمة');
  await user.paste(screen.getByLabelText('الجهة *'), 'الخرطوم');
  await user.paste(screen.getByLabelText('صلاحية الشهادة *'), 'أسبوع');
  await user.press(screen.getByRole('button', { name: /إصدار JPG وإرسالها للعميل/ }));

  expect(await screen.findByText('لوحة المشرف')).toBeOnTheScreen();
  expect(screen.getByText('تم إصدار شهادة JPG وإرسالها للعميل')).toBeOnTheScreen();
  expect(screen.queryByText('إدارة الطلب \u2066#3\u2069')).not.toBeOnTheScreen();
  expect(screen.queryByText('معاينة الشهادة')).not.toBeOnTheScreen();
  expect(server.requests.filter((request) => request.method === 'POST')).toHaveLength(1);
  await untilLoads(server, 2);
});
