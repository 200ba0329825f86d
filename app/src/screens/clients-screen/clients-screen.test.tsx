import { screen, waitFor } from '@testing-library/react-native';

import {
  adminDesk,
  answerRoutes,
  chooseFromMenu,
  openAdminPage,
  pullToRefresh,
  renderAdminPage,
  requestsTo,
  serveDesk,
  untilListed,
} from '../../../test/admin-page-harness';
import { fileParts, makeApi, textFields, withRecordingServer } from '../../../test/api-harness';
import { nodeFetch } from '../../../test/node-fetch';
import type { JsonObject } from '../../models';
import { ClientsScreen } from './clients-screen';

const current = withRecordingServer();

const desk = adminDesk('clients');
const { list: LIST, create: CREATE, action } = desk;

function client(id: number, json: JsonObject = {}): JsonObject {
  return {
    id,
    username: `client${id}`,
    role: 'CLIENT',
    full_name: `عميل ${id}`,
    national_id: `10${id}`,
    is_active: true,
    ...json,
  };
}

/** A server with these clients (active ones only unless asked) that answers changes with `status`. */
function serve(clients: JsonObject[], { status = 200 } = {}) {
  const { server, api } = current();
  serveDesk(server, desk, clients, {
    status,
    list: (request) => ({
      json: request.query.length > 0 ? clients : clients.filter((c) => c.is_active !== false),
    }),
  });
  return { server, api };
}

async function openPage(clients: JsonObject[], changes?: { status?: number }) {
  const { server, api } = serve(clients, changes);
  return { server, ...(await openAdminPage('Clients', ClientsScreen, api)) };
}

const loads = (server: ReturnType<typeof current>['server']) => requestsTo(server, LIST).length;

describe('the list', () => {
  test('active accounts by default; the toggle asks for the suspended ones too and tints them', async () => {
    const { server, user } = await openPage([
      client(1),
      client(2, { is_active: false, full_name: 'سالم' }),
    ]);
    expect(requestsTo(server, LIST)[0]?.query).toEqual([]);
    expect(screen.queryByText('سالم')).not.toBeOnTheScreen();
    expect(
      screen.getByText('إيقاف الحساب لا يمسح الطلبات. لعرض الموقوفين استخدم أيقونة أعلى الشاشة.'),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'عرض الموقوفين', selected: false }));
    expect(await screen.findByText('سالم')).toBeOnTheScreen();
    expect(requestsTo(server, LIST)[1]?.query).toEqual([['include_inactive', '1']]);
    expect(screen.getByText('مستخدم: client2 — وطني: 102 — موقوف')).toHaveStyle({
      color: '#C0392B',
    });
    expect(screen.getByText('مستخدم: client1 — وطني: 101')).not.toHaveStyle({ color: '#C0392B' });
    expect(
      screen.getByText('تظهر الحسابات النشطة والموقوفة. يمكن استرجاع الموقوف دون فقدان الطلبات.'),
    ).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'إخفاء الموقوفين', selected: true }));
    await waitFor(() => expect(screen.queryByText('سالم')).not.toBeOnTheScreen());
    expect(requestsTo(server, LIST)[2]?.query).toEqual([]);
  });

  test.each([
    [
      'without a full name is shown by user name',
      { full_name: '  ' },
      'client5',
      'مستخدم: client5 — وطني: 105',
    ],
    [
      'without a national number has no national part',
      { national_id: '' },
      'عميل 5',
      'مستخدم: client5',
    ],
  ])('a client %s', async (_case, json, title, subtitle) => {
    await openPage([client(5, json)]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  test.each([
    ['a failed load', { status: 500, text: 'down' }],
    ['an empty list', { json: [] }],
    ['an answer that is not a list', { json: { results: [] } }],
  ])('%s shows the empty state, from which a pull loads again', async (_case, reply) => {
    const { server, api } = current();
    answerRoutes(server, { [LIST]: reply });
    await renderAdminPage('Clients', ClientsScreen, { api });
    expect(await screen.findByText('لا يوجد عملاء بعد')).toBeOnTheScreen();
    expect(
      screen.getByText('أنشئ حساباً من الزر بالأسفل مع الاسم والرقم الوطني والصورة'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/إيقاف الحساب لا يمسح/)).not.toBeOnTheScreen();

    answerRoutes(server, { [LIST]: { json: [client(9)] } });
    pullToRefresh();
    expect(await screen.findByText('عميل 9')).toBeOnTheScreen();
  });

  test('a slow older answer never replaces the list of a newer load', async () => {
    const { server } = current();
    answerRoutes(server, {
      [LIST]: (request) => ({ json: request.query.length > 0 ? [client(2)] : [client(1)] }),
    });
    // The first load, of the active accounts, is answered only after the second.
    const held: (() => void)[] = [];
    const api = makeApi(server.origin, {
      fetch: async (input, init) => {
        const response = await nodeFetch(input, init);
        if (held.length === 0) await new Promise<void>((resolve) => held.push(resolve));
        return response;
      },
    });
    const { user } = await renderAdminPage('Clients', ClientsScreen, { api });
    await waitFor(() => expect(held).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'عرض الموقوفين' }));
    expect(await screen.findByText('عميل 2')).toBeOnTheScreen();

    held[0]!();
    await waitFor(() => expect(loads(server)).toBe(2));
    // Long enough for the held answer to have arrived, had it been shown.
    await untilListed();
    expect(screen.getByText('عميل 2')).toBeOnTheScreen();
    expect(screen.queryByText('عميل 1')).not.toBeOnTheScreen();
  });
});

describe('the card menu', () => {
  test.each([
    [true, ['تعديل البيانات', 'تغيير رمز الدخول', 'إيقاف مؤقت', 'حذف نهائي']],
    [false, ['تعديل البيانات', 'تغيير رمز الدخول', 'استرجاع الحساب', 'حذف نهائي']],
  ])('of an account active=%s offers %j, in order', async (isActive, items) => {
    const { user } = await openPage([client(3, { is_active: isActive })]);
    if (!isActive) await user.press(screen.getByRole('button', { name: 'عرض الموقوفين' }));
    await user.press(await screen.findByRole('button', { name: 'خيارات عميل 3' }));
    const offered = await screen.findAllByRole('menuitem');
    expect(offered).toHaveLength(items.length);
    // Each item reads its icon's glyph, then its label.
    items.forEach((label, index) =>
      expect(offered[index]).toHaveTextContent(new RegExp(`${label}$`)),
    );
  });

  const confirmed = [
    {
      item: 'إيقاف مؤقت',
      title: 'إيقاف مؤقت',
      confirm: 'إيقاف مؤقت',
      text: 'إيقاف حساب عميل 3 مؤقتاً؟\n\nلن يدخل التطبيق، وتبقى بياناته وطلباته. يمكن استرجاعه لاحقاً.',
      code: 'suspend',
      done: 'تم الإيقاف المؤقت',
      failed: 'فشل الإيقاف',
      isActive: true,
    },
    {
      item: 'استرجاع الحساب',
      title: 'استرجاع العميل',
      confirm: 'استرجاع',
      text: 'استرجاع حساب عميل 3 وتفعيله مرة أخرى؟',
      code: 'restore',
      done: 'تم الاسترجاع',
      failed: 'فشل الاسترجاع',
      isActive: false,
    },
    {
      item: 'حذف نهائي',
      title: 'حذف نهائي',
      confirm: 'حذف نهائي',
      text: 'حذف حساب عميل 3 نهائياً؟\n\nسيتم مسح الحساب وطلباته المرتبطة. لا يمكن التراجع.',
      code: 'delete',
      done: 'تم الحذف النهائي',
      failed: 'فشل الحذف',
      isActive: true,
    },
  ];
  const outcomes = confirmed.flatMap((row) => [
    { ...row, status: 200, says: row.done, reloads: 1 },
    { ...row, status: 400, says: row.failed, reloads: 0 },
  ]);

  test.each(outcomes)(
    '"$item" asks "$title", sends "$code"; answered $status it says "$says" and reloads $reloads times',
    async (row) => {
      const { server, user } = await openPage([client(3, { is_active: row.isActive })], row);
      if (!row.isActive) await user.press(screen.getByRole('button', { name: 'عرض الموقوفين' }));
      await chooseFromMenu(user, 'خيارات عميل 3', row.item);
      expect(screen.getByText(row.text)).toBeOnTheScreen();
      const before = loads(server);

      // The menu item and the confirming button may share their label: the dialog's is last.
      await user.press(screen.getAllByRole('button', { name: row.confirm }).at(-1));
      expect(await screen.findByText(row.says)).toBeOnTheScreen();
      // A reload would start together with the message, the list giving way to the indicator.
      if (row.reloads === 0) expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
      expect(textFields(requestsTo(server, action(3))[0]!)).toEqual([['action', row.code]]);
      await waitFor(() => expect(loads(server)).toBe(before + row.reloads));
      await untilListed();
    },
  );

  test.each(['"إلغاء"', 'a tap outside'])(
    'dismissing a confirmation by %s sends nothing',
    async (way) => {
      const { server, user } = await openPage([client(3)]);
      await chooseFromMenu(user, 'خيارات عميل 3', 'حذف نهائي');
      await user.press(
        way === 'a tap outside'
          ? screen.getByTestId('modal-backdrop')
          : screen.getByRole('button', { name: 'إلغاء' }),
      );
      await waitFor(() => expect(screen.queryByText(/سيتم مسح الحساب/)).not.toBeOnTheScreen());
      expect(requestsTo(server, action(3))).toEqual([]);
      expect(screen.getByText('عميل 3')).toBeOnTheScreen();
    },
  );
});

/** A JPEG as the picker hands it over: the right first bytes are all the server checks. */
const photo = (name = 'face.jpg') => ({ bytes: Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2), name });

describe('creating an account', () => {
  async function openCreate(status = 201) {
    const page = await openPage([client(1)], { status });
    await page.user.press(screen.getByRole('button', { name: 'عميل جديد' }));
    expect(await screen.findByText('إنشاء حساب عميل')).toBeOnTheScreen();
    return page;
  }

  async function fill(user: Awaited<ReturnType<typeof openCreate>>['user'], values: string[]) {
    const labels = ['اسم العميل', 'الرقم الوطني', 'اسم المستخدم / الهاتف', 'رمز الدخول (4 أرقام)'];
    for (const [index, value] of values.entries()) {
      if (value !== '') await user.type(screen.getByLabelText(labels[index]!), value);
    }
  }

  test('sends the trimmed fields, the code as typed and the picked photo, then closes and reloads', async () => {
    const { server, user, filePicker } = await openCreate();
    filePicker.willPickImage({ ...photo('IMG_1.jpg'), previewUri: 'file:///cache/IMG_1.jpg' });
    await user.press(screen.getByRole('button', { name: 'إضافة صورة العميل' }));
    // The picture shows in the circle before it is sent.
    expect(await screen.findByRole('button', { name: 'تغيير الصورة' })).toBeOnTheScreen();
    expect(screen.getByLabelText('صورة العميل')).toHaveProp('source', {
      uri: 'file:///cache/IMG_1.jpg',
    });
    expect(filePicker.imagePicks).toEqual([{ maxBytes: 5 * 1024 * 1024 }]);

    await fill(user, [' سالم علي ', '1234567', ' salem ', '0042']);
    await user.press(screen.getByRole('button', { name: 'إنشاء' }));

    expect(
      await screen.findByText('تم إنشاء الحساب — أعطِ العميل اسم المستخدم ورمز الدخول'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('إنشاء حساب عميل')).not.toBeOnTheScreen();
    const [sent] = requestsTo(server, CREATE);
    expect(textFields(sent!)).toEqual([
      ['username', 'salem'],
      ['password', '0042'],
      ['full_name', 'سالم علي'],
      ['national_id', '1234567'],
    ]);
    expect(fileParts(sent!)).toEqual([
      {
        name: 'photo',
        filename: 'IMG_1.jpg',
        contentType: 'image/jpeg',
        content: [...photo().bytes],
      },
    ]);
    await waitFor(() => expect(loads(server)).toBe(2));
    await untilListed();
  });

  test('every check at once: "مطلوب" for the empty fields, and the code of three digits', async () => {
    const { server, user } = await openCreate();
    await fill(user, ['   ', '', 'x', '123']);
    await user.press(screen.getByRole('button', { name: 'إنشاء' }));
    expect(screen.getAllByText('مطلوب')).toHaveLength(2);
    expect(screen.getByText('أدخل 4 أرقام بالضبط')).toBeOnTheScreen();
    expect(requestsTo(server, CREATE)).toEqual([]);
  });

  test('an empty code is "مطلوب"', async () => {
    const { user } = await openCreate();
    await fill(user, ['سالم', '1', 'salem', '']);
    await user.press(screen.getByRole('button', { name: 'إنشاء' }));
    expect(screen.getByText('مطلوب')).toBeOnTheScreen();
  });

  test.each([
    ['a fifth digit', '12345', '1234'],
    ['letters and signs', '1a-2 b3', '123'],
  ])('the code field refuses %s', async (_case, typed, kept) => {
    const { user } = await openCreate();
    await user.type(screen.getByLabelText('رمز الدخول (4 أرقام)'), typed);
    expect(screen.getByLabelText('رمز الدخول (4 أرقام)')).toHaveDisplayValue(kept);
    expect(screen.getByLabelText('رمز الدخول (4 أرقام)')).toHaveProp('secureTextEntry', true);
    await user.press(screen.getByLabelText('إظهار رمز الدخول (4 أرقام)'));
    expect(screen.getByLabelText('رمز الدخول (4 أرقام)')).toHaveProp('secureTextEntry', false);
  });

  test('the national number keeps digits only', async () => {
    const { user } = await openCreate();
    await user.type(screen.getByLabelText('الرقم الوطني'), '12-ab 3');
    expect(screen.getByLabelText('الرقم الوطني')).toHaveDisplayValue('123');
  });

  test('a refusal keeps the dialog and its inputs open and says so inside it', async () => {
    const { server, user } = await openCreate(400);
    await fill(user, ['سالم', '1', 'taken', '1234']);
    await user.press(screen.getByRole('button', { name: 'إنشاء' }));
    expect(await screen.findByText('فشل الإنشاء — ربما الاسم مستخدم مسبقاً')).toBeOnTheScreen();
    expect(screen.getByText('إنشاء حساب عميل')).toBeOnTheScreen();
    expect(screen.getByLabelText('اسم المستخدم / الهاتف')).toHaveDisplayValue('taken');
    expect(screen.getByLabelText('رمز الدخول (4 أرقام)')).toHaveDisplayValue('1234');
    expect(loads(server)).toBe(1);
  });

  test.each([
    ['a closed picker', null],
    ['an empty file', { bytes: new Uint8Array(0), name: 'empty.jpg' }],
  ])('%s picks no photo: none is sent', async (_case, picked) => {
    const { server, user, filePicker } = await openCreate();
    if (picked) filePicker.willPickImage(picked);
    await user.press(screen.getByRole('button', { name: 'إضافة صورة العميل' }));
    expect(screen.getByRole('button', { name: 'إضافة صورة العميل' })).toBeOnTheScreen();
    await fill(user, ['سالم', '1', 'salem', '1234']);
    await user.press(screen.getByRole('button', { name: 'إنشاء' }));
    await waitFor(() => expect(requestsTo(server, CREATE)).toHaveLength(1));
    expect(fileParts(requestsTo(server, CREATE)[0]!)).toEqual([]);
    await untilListed();
  });

  test('"إلغاء" closes it and sends nothing; the next opening starts empty', async () => {
    const { server, user } = await openCreate();
    await fill(user, ['سالم']);
    await user.press(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByText('إنشاء حساب عميل')).not.toBeOnTheScreen());
    await user.press(screen.getByRole('button', { name: 'عميل جديد' }));
    expect(await screen.findByLabelText('اسم العميل')).toHaveDisplayValue('');
    expect(requestsTo(server, CREATE)).toEqual([]);
  });
});

describe('editing an account', () => {
  test('the card opens the filled dialog; both fields always go, the photo only when picked anew', async () => {
    const { server, user, filePicker } = await openPage([
      client(4, { photo_url: '/media/old.jpg' }),
    ]);
    await user.press(screen.getByText('عميل 4'));
    expect(await screen.findByText('بيانات العميل — client4')).toBeOnTheScreen();
    expect(screen.getByLabelText('اسم العميل')).toHaveDisplayValue('عميل 4');
    expect(screen.getAllByLabelText('صورة العميل').at(-1)).toHaveProp('source', {
      uri: 'https://portal.example.org/media/old.jpg',
    });

    await user.clear(screen.getByLabelText('اسم العميل'));
    await user.type(screen.getByLabelText('اسم العميل'), ' سالم ');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم تحديث بيانات العميل')).toBeOnTheScreen();
    const [first] = requestsTo(server, action(4));
    expect(textFields(first!)).toEqual([
      ['action', 'update_profile'],
      ['full_name', 'سالم'],
      ['national_id', '104'],
    ]);
    expect(fileParts(first!)).toEqual([]);
    await waitFor(() => expect(loads(server)).toBe(2));

    await untilListed();
    await chooseFromMenu(user, 'خيارات عميل 4', 'تعديل البيانات');
    filePicker.willPickImage(photo('new.jpg'));
    await user.press(await screen.findByRole('button', { name: 'تغيير صورة العميل' }));
    await waitFor(() =>
      expect(screen.getAllByLabelText('صورة العميل').at(-1)).toHaveProp('source', {
        uri: 'file:///cache/picked/new.jpg',
      }),
    );
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(requestsTo(server, action(4))).toHaveLength(2));
    expect(fileParts(requestsTo(server, action(4))[1]!).map((part) => part.filename)).toEqual([
      'new.jpg',
    ]);
    await untilListed();
  });

  test('empty fields are "مطلوب"; a refusal keeps the dialog open and says so', async () => {
    const { user } = await openPage([client(4)], { status: 500 });
    await user.press(screen.getByText('عميل 4'));
    await user.clear(await screen.findByLabelText('الرقم الوطني'));
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(screen.getByText('مطلوب')).toBeOnTheScreen();

    await user.type(screen.getByLabelText('الرقم الوطني'), '9');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('فشل حفظ البيانات')).toBeOnTheScreen();
    expect(screen.getByText('بيانات العميل — client4')).toBeOnTheScreen();
  });
});

describe('a new login code', () => {
  test('closes only on four digits, sends "set_password" and does not reload', async () => {
    const { server, user } = await openPage([client(6)]);
    await chooseFromMenu(user, 'خيارات عميل 6', 'تغيير رمز الدخول');
    expect(await screen.findByText('رمز دخول جديد لـ client6')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(screen.getByText('أدخل 4 أرقام بالضبط')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('رمز الدخول (4 أرقام)'), '987');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(screen.getByText('رمز دخول جديد لـ client6')).toBeOnTheScreen();
    expect(requestsTo(server, action(6))).toEqual([]);

    await user.type(screen.getByLabelText('رمز الدخول (4 أرقام)'), '6');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم تحديث رمز الدخول')).toBeOnTheScreen();
    expect(screen.queryByText('رمز دخول جديد لـ client6')).not.toBeOnTheScreen();
    expect(textFields(requestsTo(server, action(6))[0]!)).toEqual([
      ['action', 'set_password'],
      ['password', '9876'],
    ]);
    expect(loads(server)).toBe(1);
  });

  test('a refusal says "فشل تحديث رمز الدخول"', async () => {
    const { user } = await openPage([client(6)], { status: 400 });
    await chooseFromMenu(user, 'خيارات عميل 6', 'تغيير رمز الدخول');
    await user.type(await screen.findByLabelText('رمز الدخول (4 أرقام)'), '1111');
    await user.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('فشل تحديث رمز الدخول')).toBeOnTheScreen();
  });
});

test('a page closed before the answer came shows no message', async () => {
  const { server } = serve([client(3)]);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const api = makeApi(server.origin, {
    fetch: async (input, init) => {
      const response = await nodeFetch(input, init);
      if (init?.method === 'POST') await held;
      return response;
    },
  });
  const { user, closePage } = await renderAdminPage('Clients', ClientsScreen, { api });
  await chooseFromMenu(user, 'خيارات عميل 3', 'إيقاف مؤقت');
  await user.press(screen.getAllByRole('button', { name: 'إيقاف مؤقت' }).at(-1));
  await waitFor(() => expect(requestsTo(server, action(3))).toHaveLength(1));
  closePage();
  release();
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(screen.getByText('another page')).toBeOnTheScreen();
  expect(screen.queryByText('تم الإيقاف المؤقت')).not.toBeOnTheScreen();
});
