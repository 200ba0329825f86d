import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  adminDesk,
  answerRoutes,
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
import { SupervisorsScreen } from './supervisors-screen';

const current = withRecordingServer();

const desk = adminDesk('supervisors');
const { list: LIST, create: CREATE, action } = desk;

const kinds = {
  general: { role: 'SUPERVISOR', supervisor_kind: 'GENERAL' },
  accountant: { role: 'SUPERVISOR', supervisor_kind: 'ACCOUNTANT' },
  verifier: { role: 'VERIFIER', supervisor_kind: 'GENERAL' },
} as const;

function account(id: number, kind: keyof typeof kinds, json: JsonObject = {}): JsonObject {
  return {
    id,
    username: `staff${id}`,
    full_name: `موظف ${id}`,
    is_active: true,
    signature_url: `/media/sig-${id}.png`,
    ...kinds[kind],
    ...json,
  };
}

async function openPage(accounts: JsonObject[], { status = 200 } = {}) {
  const { server, api } = current();
  serveDesk(server, desk, accounts, { status });
  return { server, ...(await openAdminPage('Supervisors', SupervisorsScreen, api)) };
}

const loads = (server: ReturnType<typeof current>['server']) => requestsTo(server, LIST).length;
const BUTTONS = [
  'تشغيل الحساب',
  'إيقاف الحساب',
  'تحديث التوقيع',
  'تحويل لمشرف عام',
  'تحويل لمحاسب',
  'حذف نهائي',
];

function labelOf(element: unknown): string {
  return String((element as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
}

/** The labels of the card buttons on screen, in order. */
const shownButtons = () =>
  screen
    .getAllByRole('button')
    .map(labelOf)
    .filter((label) => BUTTONS.includes(label));

describe('the cards', () => {
  test.each([
    [
      'an active general supervisor',
      'مشرف عام · نشط',
      ['إيقاف الحساب', 'تحديث التوقيع', 'تحويل لمحاسب', 'حذف نهائي'],
      account(1, 'general'),
    ],
    [
      'an active accountant',
      'محاسب · نشط',
      ['إيقاف الحساب', 'تحديث التوقيع', 'تحويل لمشرف عام', 'حذف نهائي'],
      account(1, 'accountant'),
    ],
    [
      'a verifier with a signature on record',
      'محقق شهادات · نشط',
      ['إيقاف الحساب', 'حذف نهائي'],
      account(1, 'verifier'),
    ],
    [
      'a suspended supervisor',
      'مشرف عام · موقوف',
      ['تشغيل الحساب', 'حذف نهائي'],
      account(1, 'general', { is_active: false }),
    ],
    [
      'a supervisor of a kind outside the two',
      'مشرف عام · نشط',
      ['إيقاف الحساب', 'تحديث التوقيع', 'تحويل لمحاسب', 'حذف نهائي'],
      account(1, 'general', { supervisor_kind: 'SENIOR' }),
    ],
  ])('%s reads "%s" and has the buttons %j', async (_case, status, buttons, json) => {
    await openPage([json]);
    expect(screen.getByText('موظف 1')).toBeOnTheScreen();
    expect(screen.getByText('@staff1')).toBeOnTheScreen();
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(shownButtons()).toEqual(buttons);
  });

  test.each([
    ['a supervisor', 1, account(1, 'general')],
    ['a verifier', 0, account(1, 'verifier')],
    ['a supervisor without one', 0, account(1, 'accountant', { signature_url: '' })],
  ])('the signature of %s is shown %i times', async (_case, shown, json) => {
    await openPage([json]);
    const signatures = screen.queryAllByLabelText('توقيع موظف 1');
    expect(signatures).toHaveLength(shown);
    if (shown) {
      expect(signatures[0]).toHaveProp('source', {
        uri: 'https://portal.example.org/media/sig-1.png',
      });
    }
  });

  test.each([
    ['an accountant', '#C0392B', account(1, 'accountant')],
    ['a suspended verifier', '#C0392B', account(1, 'verifier', { is_active: false })],
    ['an active general supervisor', '#1E8F5A', account(1, 'general')],
  ])('the status line of %s is %s', async (_case, color, json) => {
    await openPage([json]);
    expect(screen.getByText(/ · (نشط|موقوف)$/)).toHaveStyle({ color });
  });

  test('a signature that cannot be loaded leaves nothing in its place', async () => {
    await openPage([account(1, 'general')]);
    fireEvent(screen.getByLabelText('توقيع موظف 1'), 'error');
    expect(screen.queryByLabelText('توقيع موظف 1')).not.toBeOnTheScreen();
    expect(screen.getByText('مشرف عام · نشط')).toBeOnTheScreen();
  });

  test.each([
    ['a failed load', { status: 500, text: '' }],
    ['an empty list', { json: [] }],
  ])('%s shows "لا يوجد حسابات"; a pull loads again', async (_case, reply) => {
    const { server, api } = current();
    answerRoutes(server, { [LIST]: reply });
    await renderAdminPage('Supervisors', SupervisorsScreen, { api });
    expect(await screen.findByText('لا يوجد حسابات')).toBeOnTheScreen();
    answerRoutes(server, { [LIST]: { json: [account(2, 'general')] } });
    pullToRefresh();
    expect(await screen.findByText('موظف 2')).toBeOnTheScreen();
  });
});

describe('the actions', () => {
  test('re-activating asks nothing: it sends "activate", reloads, then says so', async () => {
    const { server, user } = await openPage([account(4, 'general', { is_active: false })]);
    await user.press(screen.getByRole('button', { name: 'تشغيل الحساب' }));
    expect(await screen.findByText('تم تنفيذ العملية بنجاح ✅')).toBeOnTheScreen();
    expect(textFields(requestsTo(server, action(4))[0]!)).toEqual([['action', 'activate']]);
    expect(loads(server)).toBe(2);
  });

  test.each([
    {
      button: 'إيقاف الحساب',
      title: 'إيقاف الحساب',
      text: 'إيقاف "موظف 4"؟\nسيخرج من التطبيق فوراً ولن يستطيع الدخول حتى تعيد تشغيله. طلباته وسجله يبقيان كما هما.',
      confirm: 'إيقاف',
      fields: [['action', 'suspend']],
      kind: 'general',
    },
    {
      button: 'حذف نهائي',
      title: 'حذف الحساب نهائياً',
      text: 'حذف "موظف 4" نهائياً؟ لا يمكن التراجع.\nلو تريد منعه مؤقتاً استخدم "إيقاف" بدلاً من الحذف.',
      confirm: 'حذف نهائي',
      fields: [['action', 'delete']],
      kind: 'verifier',
    },
    {
      button: 'تحويل لمحاسب',
      title: 'تغيير نوع المشرف',
      text: 'تحويل "موظف 4" إلى محاسب؟',
      confirm: 'تأكيد',
      fields: [
        ['action', 'set_kind'],
        ['supervisor_kind', 'ACCOUNTANT'],
      ],
      kind: 'general',
    },
    {
      button: 'تحويل لمشرف عام',
      title: 'تغيير نوع المشرف',
      text: 'تحويل "موظف 4" إلى مشرف عام؟',
      confirm: 'تأكيد',
      fields: [
        ['action', 'set_kind'],
        ['supervisor_kind', 'GENERAL'],
      ],
      kind: 'accountant',
    },
  ] as const)('"$button" asks "$title", then sends its action', async (row) => {
    const { server, user } = await openPage([account(4, row.kind)]);
    await user.press(screen.getByRole('button', { name: row.button }));
    expect(await screen.findByText(row.title)).toBeOnTheScreen();
    expect(screen.getByText(row.text)).toBeOnTheScreen();

    await user.press(screen.getAllByRole('button', { name: row.confirm }).at(-1));
    expect(await screen.findByText('تم تنفيذ العملية بنجاح ✅')).toBeOnTheScreen();
    expect(textFields(requestsTo(server, action(4))[0]!)).toEqual(row.fields);
    expect(loads(server)).toBe(2);
  });

  test('closing a question any way but its button sends nothing', async () => {
    const { server, user } = await openPage([account(4, 'general')]);
    await user.press(screen.getByRole('button', { name: 'حذف نهائي' }));
    await user.press(await screen.findByTestId('modal-backdrop'));
    await user.press(screen.getByRole('button', { name: 'إيقاف الحساب' }));
    await user.press(await screen.findByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByText('إيقاف الحساب')).toBeNull());
    expect(requestsTo(server, action(4))).toEqual([]);
  });

  test('while an action runs the list gives way to the indicator; a refusal brings it back unchanged', async () => {
    const { server } = current();
    answerRoutes(server, {
      [LIST]: { json: [account(4, 'general', { is_active: false })] },
      [action(4)]: { status: 403, json: {} },
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const api = makeApi(server.origin, {
      fetch: async (input, init) => {
        const response = await nodeFetch(input, init);
        if (init?.method === 'POST') await held;
        return response;
      },
    });
    const { user } = await renderAdminPage('Supervisors', SupervisorsScreen, { api });
    await user.press(await screen.findByRole('button', { name: 'تشغيل الحساب' }));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('موظف 4')).not.toBeOnTheScreen();

    release();
    expect(await screen.findByText('فشل التنفيذ ❌')).toBeOnTheScreen();
    expect(screen.getByText('موظف 4')).toBeOnTheScreen();
    expect(loads(server)).toBe(1);
  });

  test.each([
    [200, 'تم تحديث التوقيع', 2],
    [400, 'فشل تحديث التوقيع', 1],
  ])(
    'a new signature is sent as "set_signature" with its bytes; answered %i it says "%s"',
    async (status, says, listLoads) => {
      const { server, user, filePicker } = await openPage([account(4, 'accountant')], { status });
      filePicker.willPickImage({ bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47), name: 'sig.png' });
      await user.press(screen.getByRole('button', { name: 'تحديث التوقيع' }));
      expect(await screen.findByText(says)).toBeOnTheScreen();
      const [sent] = requestsTo(server, action(4));
      expect(textFields(sent!)).toEqual([['action', 'set_signature']]);
      expect(fileParts(sent!)).toEqual([
        {
          name: 'signature',
          filename: 'sig.png',
          contentType: 'image/png',
          content: [0x89, 0x50, 0x4e, 0x47],
        },
      ]);
      expect(loads(server)).toBe(listLoads);
    },
  );

  test('a closed picker changes nothing', async () => {
    const { server, user, filePicker } = await openPage([account(4, 'general')]);
    await user.press(screen.getByRole('button', { name: 'تحديث التوقيع' }));
    await waitFor(() => expect(filePicker.imagePicks).toHaveLength(1));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(requestsTo(server, action(4))).toEqual([]);
  });
});

describe('creating an account', () => {
  async function openCreate(status = 201) {
    const page = await openPage([account(1, 'general')]);
    answerRoutes(page.server, {
      [LIST]: { json: [account(1, 'general')] },
      [CREATE]: { status, json: {} },
    });
    await page.user.press(screen.getByRole('button', { name: 'إضافة حساب' }));
    expect(await screen.findByText('إضافة حساب جديد')).toBeOnTheScreen();
    return page;
  }

  type Page = Awaited<ReturnType<typeof openCreate>>;

  async function fill({ user }: Page, name: string, username: string, password: string) {
    await user.type(screen.getByLabelText('الاسم الكامل (على الشهادة)'), name);
    await user.type(screen.getByLabelText('اسم المستخدم'), username);
    await user.type(screen.getByLabelText('كلمة المرور'), password);
  }

  async function chooseKind({ user }: Page, label: string) {
    await user.press(screen.getByRole('button', { name: 'نوع الحساب' }));
    await user.press(await screen.findByText(label));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'نوع الحساب' })).toHaveAccessibilityValue({
        text: label,
      }),
    );
  }

  const SIGNATURE = { bytes: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 7), name: 'sig-ali.png' };

  test('a supervisor goes with the fields, the kind and the picked signature; the list reloads', async () => {
    const page = await openCreate();
    expect(
      screen.getByText('أضف الاسم الكامل وصورة التوقيع — ستظهر تلقائياً على الشهادة.'),
    ).toBeOnTheScreen();
    page.filePicker.willPickImage({ ...SIGNATURE, previewUri: 'blob:page/sig' });
    await page.user.press(screen.getByRole('button', { name: 'اختر صورة التوقيع' }));
    expect(await screen.findByRole('button', { name: 'تم اختيار التوقيع ✓' })).toBeOnTheScreen();
    expect(screen.getByLabelText('صورة التوقيع')).toHaveProp('source', {
      uri: 'blob:page/sig',
    });

    await fill(page, ' علي سالم ', ' ali ', ' pw 1 ');
    await chooseKind(page, 'محاسب');
    await page.user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));

    expect(await screen.findByText('تم إنشاء الحساب بنجاح')).toBeOnTheScreen();
    expect(screen.queryByText('إضافة حساب جديد')).not.toBeOnTheScreen();
    const [sent] = requestsTo(page.server, CREATE);
    expect(textFields(sent!)).toEqual([
      ['username', 'ali'],
      ['password', ' pw 1 '],
      ['supervisor_kind', 'ACCOUNTANT'],
      ['full_name', 'علي سالم'],
    ]);
    expect(fileParts(sent!)).toEqual([
      {
        name: 'signature',
        filename: 'sig-ali.png',
        contentType: 'image/png',
        content: [...SIGNATURE.bytes],
      },
    ]);
    await waitFor(() => expect(loads(page.server)).toBe(2));
    await untilListed();
  });

  test.each(['مشرف عام', 'محاسب'])(
    'a %s without a signature is refused inside the dialog',
    async (kind) => {
      const page = await openCreate();
      await fill(page, 'علي', 'ali', '1234');
      await chooseKind(page, kind);
      await page.user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));
      expect(await screen.findByText('يجب اختيار صورة التوقيع')).toBeOnTheScreen();
      expect(screen.getByText('إضافة حساب جديد')).toBeOnTheScreen();
      expect(requestsTo(page.server, CREATE)).toEqual([]);
    },
  );

  test('a verifier needs no signature, and one picked before switching is not sent', async () => {
    const page = await openCreate();
    page.filePicker.willPickImage(SIGNATURE);
    await page.user.press(screen.getByRole('button', { name: 'اختر صورة التوقيع' }));
    await screen.findByRole('button', { name: 'تم اختيار التوقيع ✓' });
    await fill(page, 'سالم', 'salem', '1234');
    await chooseKind(page, 'محقق شهادات');

    expect(screen.getByText('حساب محقق — يدخل تطبيق المشرفين وشاشة التحقق فقط.')).toBeOnTheScreen();
    expect(screen.getByLabelText('الاسم الكامل')).toHaveDisplayValue('سالم');
    expect(screen.queryByRole('button', { name: 'تم اختيار التوقيع ✓' })).not.toBeOnTheScreen();
    await page.user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));

    expect(await screen.findByText('تم إنشاء الحساب بنجاح')).toBeOnTheScreen();
    const [sent] = requestsTo(page.server, CREATE);
    expect(textFields(sent!)).toContainEqual(['supervisor_kind', 'VERIFIER']);
    expect(fileParts(sent!)).toEqual([]);
    await untilListed();
  });

  test.each([
    ['three characters are refused', '12a', true],
    ['four spaces pass', '    ', false],
  ])('the password: %s', async (_case, password, refused) => {
    const page = await openCreate();
    await chooseKind(page, 'محقق شهادات');
    await page.user.type(screen.getByLabelText('الاسم الكامل'), 'سالم');
    await page.user.type(screen.getByLabelText('اسم المستخدم'), 'salem');
    await page.user.type(screen.getByLabelText('كلمة المرور'), password);
    await page.user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));
    if (refused) {
      expect(screen.getByText('كلمة المرور لا تقل عن 4 أحرف')).toBeOnTheScreen();
      expect(requestsTo(page.server, CREATE)).toEqual([]);
    } else {
      await waitFor(() => expect(requestsTo(page.server, CREATE)).toHaveLength(1));
      expect(textFields(requestsTo(page.server, CREATE)[0]!)).toContainEqual(['password', '    ']);
      await untilListed();
    }
  });

  test('empty name and user name are said at once, with the password', async () => {
    const page = await openCreate();
    await page.user.type(screen.getByLabelText('اسم المستخدم'), '   ');
    await page.user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));
    for (const text of [
      'الاسم الكامل مطلوب',
      'اسم المستخدم مطلوب',
      'كلمة المرور لا تقل عن 4 أحرف',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('a refusal keeps the dialog and its inputs', async () => {
    const page = await openCreate(400);
    page.filePicker.willPickImage(SIGNATURE);
    await page.user.press(screen.getByRole('button', { name: 'اختر صورة التوقيع' }));
    await screen.findByRole('button', { name: 'تم اختيار التوقيع ✓' });
    await fill(page, 'علي', 'taken', '1234');
    await page.user.press(screen.getByRole('button', { name: 'إنشاء وتفعيل' }));
    expect(
      await screen.findByText('فشل الإنشاء — ربما اسم المستخدم موجود مسبقاً'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('اسم المستخدم')).toHaveDisplayValue('taken');
    expect(screen.getByRole('button', { name: 'تم اختيار التوقيع ✓' })).toBeOnTheScreen();
    expect(loads(page.server)).toBe(1);
  });
});
