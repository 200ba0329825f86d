import { screen, waitFor } from '@testing-library/react-native';
import type { ActorRole } from '@zarvan/contract';

import { withRecordingServer } from '../../../test/api-harness';
import { renderDashboard, row, shownIds, untilLoads } from '../../../test/dashboard-harness';
import type { Reply } from '../../../test/recording-server';
import type { JsonObject } from '../../models';

const current = withRecordingServer();

/** The dashboard over `rows`, the request 3's page answering `routes` and empty lists otherwise. */
async function openRequest(
  kind: ActorRole,
  request: JsonObject,
  routes: Record<string, Reply> = {},
) {
  const { server } = current();
  server.reply(
    (received) =>
      routes[`${received.method} ${received.path}`] ??
      (received.path === '/api/dashboard/requests/'
        ? { json: [row(3, 'ADMIN_REVIEW', request)] }
        : { json: [] }),
  );
  const dashboard = await renderDashboard(server, kind);
  await waitFor(() => expect(shownIds()).toEqual([3]));
  await dashboard.user.press(screen.getByText('#3'));
  expect(await screen.findByText('إدارة الطلب \u2066#3\u2069')).toBeOnTheScreen();
  await screen.findByText('لا توجد رسائل بعد');
  return dashboard;
}

test('a successful action closes the page; its message stays over the dashboard, which reloads silently', async () => {
  const { user } = await openRequest(
    'manager',
    {},
    { 'POST /api/requests/3/status/': { json: row(3, 'SUPERVISOR_WORK') } },
  );
  await user.press(screen.getByText('موافقة → مشرف'));

  expect(await screen.findByText('لوحة المدير العام')).toBeOnTheScreen();
  expect(screen.queryByText('إدارة الطلب \u2066#3\u2069')).not.toBeOnTheScreen();
  expect(screen.getByText('تم تنفيذ العملية بنجاح ✅')).toBeOnTheScreen();
  await untilLoads(current().server, 2);
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
});

test('a deletion closes the page to the dashboard with its message', async () => {
  const { user } = await openRequest(
    'manager',
    {},
    { 'DELETE /api/requests/3/delete/': { status: 204 } },
  );
  await user.press(screen.getByLabelText('حذف الطلب نهائياً'));
  await user.press(screen.getByText('حذف'));

  expect(await screen.findByText('لوحة المدير العام')).toBeOnTheScreen();
  expect(screen.getByText('تم حذف الطلب بنجاح')).toBeOnTheScreen();
  await untilLoads(current().server, 2);
});

test('the certificate button opens the editor over the request; going back leaves the request as it was', async () => {
  const { user } = await openRequest('general', { status: 'CERTIFICATE_EXPORT' });
  await user.press(screen.getByText('إنشاء شهادة التفتيش وإصدار JPG'));
  expect(await screen.findByText('إنشاء شهادة تفتيش الأسماك')).toBeOnTheScreen();

  await user.press(screen.getByLabelText('رجوع'));
  expect(await screen.findByText('إصدار الشهادة النهائية')).toBeOnTheScreen();
  expect(screen.getByText('إدارة الطلب \u2066#3\u2069')).toBeOnTheScreen();
});

test('going back from the request shows the dashboard again', async () => {
  const { user } = await openRequest('accountant', { status: 'ACCOUNTING' });
  await user.press(screen.getByLabelText('رجوع'));
  expect(await screen.findByText('لوحة المحاسبة')).toBeOnTheScreen();
  await untilLoads(current().server, 2);
});
