import { screen, waitFor } from '@testing-library/react-native';

import {
  adminDesk,
  answerRoutes,
  openAdminPage,
  chooseFromMenu,
  renderAdminPage,
  requestsTo,
  serveDesk,
  untilListed,
} from '../../../test/admin-page-harness';
import { withRecordingServer } from '../../../test/api-harness';
import type { JsonObject } from '../../models';
import { AwarenessCardsScreen } from './awareness-cards-screen';

const current = withRecordingServer();

const desk = adminDesk('awareness-cards');
const { list: LIST, create: CREATE, action } = desk;

function card(id: number, json: JsonObject = {}): JsonObject {
  return {
    id,
    title: `بطاقة ${id}`,
    body: `نص البطاقة ${id}`,
    is_active: true,
    ack_count: 2,
    ...json,
  };
}

async function openPage(cards: JsonObject[], { status = 200 } = {}) {
  const { server, api } = current();
  serveDesk(server, desk, cards, { status });
  return { server, ...(await openAdminPage('AwarenessCards', AwarenessCardsScreen, api)) };
}

const loads = (server: ReturnType<typeof current>['server']) => requestsTo(server, LIST).length;

describe('the list', () => {
  test('each card: the title, the text cut at four lines, the state and count in its colour', async () => {
    await openPage([card(1), card(2, { is_active: false, ack_count: 0 })]);
    expect(screen.getByText('بطاقة 1')).toBeOnTheScreen();
    expect(screen.getByText('نص البطاقة 1')).toHaveProp('numberOfLines', 4);
    expect(screen.getByText('نشطة · وافق 2 عميل')).toHaveStyle({ color: '#1E8F5A' });
    expect(screen.getByText('موقوفة · وافق 0 عميل')).toHaveStyle({ color: '#C0392B' });
  });

  test.each([
    ['without "ack_count"', 'نشطة · وافق 0 عميل', { ack_count: undefined }],
    ['with a word for "ack_count"', 'نشطة · وافق 0 عميل', { ack_count: 'many' }],
    ['with "ack_count" as a string of digits', 'نشطة · وافق 17 عميل', { ack_count: '17' }],
    ['without "is_active"', 'نشطة · وافق 2 عميل', { is_active: undefined }],
  ])('a card %s reads "%s"', async (_case, status, json) => {
    await openPage([card(1, json)]);
    expect(screen.getByText(status)).toBeOnTheScreen();
  });

  test.each([
    ['an active card', 'إيقاف', {}],
    ['an inactive card', 'تفعيل', { is_active: false }],
    ['a card without "is_active"', 'إيقاف', { is_active: undefined }],
  ])('the menu of %s offers "%s", then "حذف"', async (_case, first, json) => {
    const { user } = await openPage([card(1, json)]);
    await user.press(screen.getByRole('button', { name: 'خيارات بطاقة 1' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items).toHaveLength(2);
    expect(items[0]).toHaveTextContent(new RegExp(`${first}$`));
    expect(items[1]).toHaveTextContent(/حذف$/);
  });

  test.each([
    [
      'one card with an "is_active" of another type',
      { json: [card(1), card(2, { is_active: 'yes' })] },
    ],
    ['one card with an "id" of another type', { json: [card(1), card(2, { id: '2' })] }],
    ['a failed load', { status: 502, text: '' }],
    ['no cards', { json: [] }],
  ])('%s gives the empty state', async (_case, reply) => {
    const { server, api } = current();
    answerRoutes(server, { [LIST]: reply });
    await renderAdminPage('AwarenessCards', AwarenessCardsScreen, { api });
    expect(await screen.findByText('لا توجد بطاقات بعد.')).toBeOnTheScreen();
    expect(
      screen.getByText('أنشئ بطاقة — تظهر للعميل كل مرة يفتح «طلب جديد» طالما مفعّلة.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('بطاقة 1')).not.toBeOnTheScreen();
  });
});

describe('publishing', () => {
  async function openPublish(status = 200) {
    const page = await openPage([card(1)], { status });
    await page.user.press(screen.getByRole('button', { name: 'بطاقة جديدة' }));
    expect(await screen.findByText('بطاقة توعوية جديدة')).toBeOnTheScreen();
    return page;
  }

  test('"نشر" closes the dialog and sends both texts trimmed; the list reloads', async () => {
    const { server, user } = await openPublish();
    await user.type(screen.getByLabelText('العنوان *'), '  موسم التكاثر ');
    await user.type(screen.getByLabelText('نص التوعية *'), ' يمنع الصيد\nفي شهر مايو ');
    await user.press(screen.getByRole('button', { name: 'نشر' }));

    expect(await screen.findByText('تم نشر البطاقة للعملاء')).toBeOnTheScreen();
    expect(screen.queryByText('بطاقة توعوية جديدة')).not.toBeOnTheScreen();
    expect(requestsTo(server, CREATE).map((request) => request.json)).toEqual([
      { title: 'موسم التكاثر', body: 'يمنع الصيد\nفي شهر مايو' },
    ]);
    await waitFor(() => expect(loads(server)).toBe(2));
    await untilListed();
  });

  test.each([
    ['a title of spaces', '   ', 'نص'],
    ['no text', 'عنوان', ''],
  ])(
    '%s closes the dialog, says "العنوان والنص مطلوبان" and sends nothing',
    async (_case, title, body) => {
      const { server, user } = await openPublish();
      if (title) await user.type(screen.getByLabelText('العنوان *'), title);
      if (body) await user.type(screen.getByLabelText('نص التوعية *'), body);
      await user.press(screen.getByRole('button', { name: 'نشر' }));
      expect(await screen.findByText('العنوان والنص مطلوبان')).toBeOnTheScreen();
      expect(screen.queryByText('بطاقة توعوية جديدة')).not.toBeOnTheScreen();
      expect(requestsTo(server, CREATE)).toEqual([]);
    },
  );

  test('a refusal says "فشل النشر" and does not reload', async () => {
    const { server, user } = await openPublish(400);
    await user.type(screen.getByLabelText('العنوان *'), 'عنوان');
    await user.type(screen.getByLabelText('نص التوعية *'), 'نص');
    await user.press(screen.getByRole('button', { name: 'نشر' }));
    expect(await screen.findByText('فشل النشر')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(loads(server)).toBe(1);
  });

  test('"إلغاء" sends nothing', async () => {
    const { server, user } = await openPublish();
    await user.type(screen.getByLabelText('العنوان *'), 'عنوان');
    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByText('بطاقة توعوية جديدة')).not.toBeOnTheScreen());
    expect(requestsTo(server, CREATE)).toEqual([]);
  });
});

describe('card actions, taken without asking', () => {
  test.each([
    ['إيقاف', 'deactivate', 'تم الإيقاف', {}],
    ['تفعيل', 'activate', 'تم التفعيل', { is_active: false }],
    ['حذف', 'delete', 'تم الحذف', {}],
  ])('"%s" sends "%s" at once, says "%s" and reloads', async (item, code, done, json) => {
    const { server, user } = await openPage([card(1, json)]);
    await chooseFromMenu(user, 'خيارات بطاقة 1', item);
    expect(await screen.findByText(done)).toBeOnTheScreen();
    expect(requestsTo(server, action(1)).map((request) => request.json)).toEqual([
      { action: code },
    ]);
    await waitFor(() => expect(loads(server)).toBe(2));
    await untilListed();
  });

  test('a refusal says "فشل الإجراء" and leaves the list as it was', async () => {
    const { server, user } = await openPage([card(1)], { status: 404 });
    await chooseFromMenu(user, 'خيارات بطاقة 1', 'حذف');
    expect(await screen.findByText('فشل الإجراء')).toBeOnTheScreen();
    expect(screen.getByText('بطاقة 1')).toBeOnTheScreen();
    expect(loads(server)).toBe(1);
  });
});
