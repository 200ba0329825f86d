import { act, screen, waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import {
  dashboardLoads,
  renderDashboard,
  row,
  shownIds,
  untilLoads,
} from '../../../test/dashboard-harness';

const current = withRecordingServer();

describe('loading', () => {
  test('the first load shows the spinner, then the list in the server order', async () => {
    const { server } = current();
    server.reply({ json: [row(12, 'ACCOUNTING'), row(7, 'ADMIN_REVIEW'), row(30, 'COMPLETED')] });
    const { gate } = await renderDashboard(server, 'manager', { holding: true });
    await untilLoads(server, 1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);

    gate.release(0);
    await waitFor(() => expect(shownIds()).toEqual([12, 7, 30]));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(server.requests[0]?.headers.authorization).toBe('Token session-token');
  });

  test('a failed load keeps the list under the banner; the retry shows the spinner alone', async () => {
    const { server } = current();
    server.reply({ json: [row(12, 'ACCOUNTING')] });
    const { gate, lifecycle, user } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([12]));

    server.reply({ status: 502, text: 'bad gateway' });
    lifecycle.emit('background');
    lifecycle.emit('active');
    expect(await screen.findByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).toBeOnTheScreen();
    expect(shownIds()).toEqual([12]);

    gate.holding = true;
    server.reply({ json: [row(12, 'ACCOUNTING'), row(13, 'COMPLETED')] });
    await user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).not.toBeOnTheScreen();
    expect(shownIds()).toEqual([]);

    await untilLoads(server, 3);
    gate.release(0);
    await waitFor(() => expect(shownIds()).toEqual([12, 13]));
    expect(screen.queryByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).not.toBeOnTheScreen();
  });

  test('polls every 25 seconds, in the background too; a failed poll keeps the list under the banner', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { server } = current();
      server.reply({ json: [row(12, 'ACCOUNTING')] });
      const opened = Date.now();
      const { gate, lifecycle } = await renderDashboard(server, 'manager');
      await waitFor(() => expect(shownIds()).toEqual([12]));
      lifecycle.emit('background');

      server.reply({ status: 500, text: '' });
      // Waiting above let fake time pass too.
      await act(() => jest.advanceTimersByTimeAsync(opened + 24_900 - Date.now()));
      expect(gate.sent).toBe(1);
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(await screen.findByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).toBeOnTheScreen();
      expect(shownIds()).toEqual([12]);

      server.reply({ json: [row(12, 'ACCOUNTING'), row(14, 'ACCOUNTING')] });
      await act(() => jest.advanceTimersByTimeAsync(25_000));
      await waitFor(() => expect(shownIds()).toEqual([12, 14]));
      expect(screen.queryByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).not.toBeOnTheScreen();
      expect(gate.sent).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a load that finds the list unchanged (304) keeps list and counters, announces nothing and clears the banner', async () => {
    const { server } = current();
    const tag = 'W/"manager-7-Hb2"';
    const list = [row(12, 'ADMIN_REVIEW'), row(13, 'COMPLETED')];
    server.reply({ json: list, headers: { ETag: tag } });
    const { lifecycle, notifications } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([12, 13]));

    server.reply({ status: 502, text: 'bad gateway' });
    lifecycle.emit('background');
    lifecycle.emit('active');
    expect(await screen.findByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).toBeOnTheScreen();

    // Had the poll been read as a list, the new request in it would be announced.
    server.reply((request) =>
      request.headers['if-none-match'] === tag
        ? { status: 304, headers: { ETag: tag } }
        : { json: [row(14, 'ADMIN_REVIEW'), ...list], headers: { ETag: 'W/"manager-8-Kd4"' } },
    );
    lifecycle.emit('background');
    lifecycle.emit('active');
    await waitFor(() =>
      expect(screen.queryByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).not.toBeOnTheScreen(),
    );
    expect(server.requests.at(-1)?.headers['if-none-match']).toBe(tag);
    expect(shownIds()).toEqual([12, 13]);
    expect(screen.getByRole('button', { name: 'جديد: 1' })).toBeOnTheScreen();
    expect(screen.queryByText(/^\d+ جديد$/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/^هناك /)).not.toBeOnTheScreen();
    expect(notifications.posted).toEqual([]);
  });

  test.each([
    ['a list that is not a list', { json: { results: [] } }],
    ['another status', { status: 403, json: [] }],
    ['"unchanged" with no list in hand', { status: 304, headers: { ETag: 'W/"x"' } }],
  ])('%s is a failed load', async (_case, reply) => {
    const { server } = current();
    server.reply(reply);
    await renderDashboard(server, 'general');
    expect(await screen.findByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).toBeOnTheScreen();
    expect(screen.getByText('لا توجد طلبات جديدة')).toBeOnTheScreen();
  });

  test.each([
    ['background', 0],
    ['inactive', 0],
    ['active', 1],
  ] as const)('the app turning %s starts %i silent loads', async (state, loads) => {
    const { server } = current();
    server.reply({ json: [row(1, 'COMPLETED')] });
    const { lifecycle } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([1]));

    lifecycle.emit(state);
    // A return to the front that surely loads, so that a load of `state` would be counted too.
    lifecycle.emit('background');
    lifecycle.emit('active');
    await untilLoads(server, 2 + loads);
    expect(dashboardLoads(server)).toBe(2 + loads);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });
});

describe('the page', () => {
  test('a card shows its type, number, client ("عميل" when unnamed), summary and stage', async () => {
    const { server } = current();
    server.reply({
      json: [
        row(21, 'PAYMENT_PENDING', { client_name: '', fish_type: 'سردين', shipper_name: 'أحمد' }),
        row(22, 'SOMETHING_NEW', {
          request_type: 'RENEWAL',
          owner_name: 'سالم',
          boat_type: 'WITH_ENGINE',
        }),
      ],
    });
    await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([21, 22]));

    for (const text of ['شحن أسماك', 'عميل', 'سردين — أحمد', 'ادفع الآن']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['تجديد ترخيص', 'عميل رقم 22', 'سالم — ماكينة', 'SOMETHING_NEW']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test.each([
    ['manager', 'لوحة المدير العام', 'متابعة كاملة لكل المراحل'],
    ['accountant', 'لوحة المحاسبة', 'أصفر = فاتورة أو إيصال مطلوب'],
    ['general', 'لوحة المشرف', 'أحمر=يحتاج إجراء · أصفر=قيد التنفيذ · أخضر=مكتمل'],
  ] as const)(
    'the %s sees the title "%s", the letterhead, the hint and the legend',
    async (kind, title, hint) => {
      const { server } = current();
      server.reply({ json: [] });
      await renderDashboard(server, kind);
      for (const text of [
        title,
        'قلمور',
        'دمرين',
        'زرفان',
        'Zarvan',
        hint,
        'يحتاج إجراء',
        'قيد التنفيذ',
      ]) {
        expect(screen.getByText(text)).toBeOnTheScreen();
      }
    },
  );

  test.each([
    ['manager', 'لا توجد طلبات في هذا التصفية'],
    ['accountant', 'لا توجد طلبات جديدة'],
    ['general', 'لا توجد طلبات جديدة'],
  ] as const)('an empty list gives the %s "%s"', async (kind, text) => {
    const { server } = current();
    server.reply({ json: [] });
    await renderDashboard(server, kind);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('filters and counters', () => {
  const mixed = [
    row(1, 'ADMIN_REVIEW'),
    row(2, 'PENDING'),
    row(3, 'ACCOUNTING'),
    row(4, 'PAYMENT_PENDING'),
    row(5, 'COMPLETED', { final_license_file: '' }),
    row(6, 'REJECTED', { request_type: 'RENEWAL' }),
  ];

  test("the manager's counters count the whole list whatever the filter; a card chooses its filter", async () => {
    const { server } = current();
    server.reply({ json: mixed });
    const { user } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]));

    await user.press(screen.getByRole('button', { name: 'المحاسبة: 2' }));
    expect(shownIds()).toEqual([3, 4]);
    expect(screen.getByRole('button', { name: 'المحاسبة: 2', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'محاسبة', checked: true })).toBeOnTheScreen();
    for (const label of [
      'جديد: 2',
      'عند المشرف: 0',
      'إصدار شهادة: 0',
      'مكتمل: 1',
      'الشهادات الصادرة: 1',
    ]) {
      expect(screen.getByRole('button', { name: label, selected: false })).toBeOnTheScreen();
    }

    await user.press(screen.getByRole('radio', { name: 'بانتظارك' }));
    expect(shownIds()).toEqual([1, 2]);
    await user.press(screen.getByRole('radio', { name: 'تجديد' }));
    expect(shownIds()).toEqual([6]);
    expect(dashboardLoads(server)).toBe(1);
  });

  test('the search narrows the filtered list, leaves the counters whole, and clears with its button', async () => {
    const { server } = current();
    server.reply({
      json: [
        ...mixed,
        row(7, 'ACCOUNTING', { client_name: 'فاطمة أحمد', client_username: '0923456789' }),
      ],
    });
    const { user } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7]));

    await user.type(screen.getByLabelText('بحث في الطلبات'), 'عميل');
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    await user.press(screen.getByRole('radio', { name: 'محاسبة' }));
    expect(shownIds()).toEqual([3, 4]);

    await user.clear(screen.getByLabelText('بحث في الطلبات'));
    await user.type(screen.getByLabelText('بحث في الطلبات'), 'فاطمه');
    expect(shownIds()).toEqual([7]);
    expect(screen.getByRole('button', { name: 'المحاسبة: 3', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'جديد: 2' })).toBeOnTheScreen();

    await user.type(screen.getByLabelText('بحث في الطلبات'), ' ٠٩٩');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText('لا توجد نتائج للبحث')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(screen.getByLabelText('بحث في الطلبات')).toHaveDisplayValue('');
    expect(shownIds()).toEqual([3, 4, 7]);
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).not.toBeOnTheScreen();
    expect(dashboardLoads(server)).toBe(1);
  });

  test('the accountant starts on accounting; the payment chip keeps the one card chosen', async () => {
    const { server } = current();
    server.reply({ json: mixed });
    const { user } = await renderDashboard(server, 'accountant');
    await waitFor(() => expect(shownIds()).toEqual([3, 4]));
    expect(
      screen.getByRole('button', { name: 'طلبات المحاسبة: 2', selected: true }),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('radio', { name: 'قيد الدفع' }));
    expect(shownIds()).toEqual([4]);
    expect(
      screen.getByRole('button', { name: 'طلبات المحاسبة: 2', selected: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'بانتظارك' })).not.toBeOnTheScreen();
  });

  test.each([
    [
      'one certificate to issue opens on that request alone',
      [row(8, 'SUPERVISOR_WORK'), row(9, 'CERTIFICATE_EXPORT')],
      [9],
    ],
    ['none opens on all requests', [row(8, 'SUPERVISOR_WORK'), row(10, 'NEED_INFO')], [8, 10]],
  ])("a supervisor's first load: %s", async (_case, list, ids) => {
    const { server } = current();
    server.reply({ json: list });
    await renderDashboard(server, 'general');
    await waitFor(() => expect(shownIds()).toEqual(ids));
  });

  test('the certificates filter with nothing in it stays empty until the next load turns it to all', async () => {
    const { server } = current();
    server.reply({ json: [row(1, 'COMPLETED')] });
    const { lifecycle, user } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([1]));

    await user.press(screen.getByRole('button', { name: 'إصدار شهادة: 0' }));
    expect(screen.getByText('لا توجد طلبات في هذا التصفية')).toBeOnTheScreen();

    lifecycle.emit('background');
    lifecycle.emit('active');
    await waitFor(() => expect(shownIds()).toEqual([1]));
    expect(screen.getByRole('radio', { name: 'الكل', checked: true })).toBeOnTheScreen();
  });
});
