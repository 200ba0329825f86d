import { screen, waitFor } from '@testing-library/react-native';

import {
  chooseFromMenu,
  imageUri,
  renderAdminPage,
  untilListed,
} from '../../../test/admin-page-harness';
import { jpegOf } from '../../../../server/test/support/pictures';
import { nodeFetch } from '../../../test/node-fetch';
import { TEST_MANAGER, withRealServer } from '../../../test/real-server';
import { ClientsScreen } from './clients-screen';

const real = withRealServer();

const PHOTO = new Uint8Array(jpegOf(40, 30));

test('a client made with a photo is kept by the server; suspended, it can no longer sign in until restored', async () => {
  const server = real();
  const { auth } = await server.sessionOf(TEST_MANAGER);
  const { user, filePicker } = await renderAdminPage('Clients', ClientsScreen, {
    auth,
    origin: server.origin,
  });
  await untilListed();

  await user.press(screen.getByRole('button', { name: 'عميل جديد' }));
  filePicker.willPickImage({ bytes: PHOTO, name: 'face.jpg' });
  await user.press(await screen.findByRole('button', { name: 'إضافة صورة العميل' }));
  await screen.findByRole('button', { name: 'تغيير الصورة' });
  await user.type(screen.getByLabelText('اسم العميل'), 'سالم البحار');
  await user.type(screen.getByLabelText('الرقم الوطني'), '2030405');
  await user.type(screen.getByLabelText('اسم المستخدم / الهاتف'), '0912345678');
  await user.type(screen.getByLabelText('رمز الدخول (4 أرقام)'), '4321');
  await user.press(screen.getByRole('button', { name: 'إنشاء' }));

  expect(
    await screen.findByText('تم إنشاء الحساب — أعطِ العميل اسم المستخدم ورمز الدخول'),
  ).toBeOnTheScreen();
  expect(await screen.findByText('مستخدم: 0912345678 — وطني: 2030405')).toBeOnTheScreen();
  const photo = await nodeFetch(imageUri(screen.getByLabelText('صورة العميل سالم البحار')));
  expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PHOTO);
  const client = { username: '0912345678', password: '4321' };
  await expect(server.signIn(client)).resolves.toMatchObject({ user: { role: 'CLIENT' } });

  await chooseFromMenu(user, 'خيارات سالم البحار', 'إيقاف مؤقت');
  await user.press(screen.getAllByRole('button', { name: 'إيقاف مؤقت' }).at(-1));
  expect(await screen.findByText('تم الإيقاف المؤقت')).toBeOnTheScreen();
  expect(await screen.findByText('لا يوجد عملاء بعد')).toBeOnTheScreen();
  await expect(server.signIn(client)).rejects.toThrow('could not sign in');

  await user.press(screen.getByRole('button', { name: 'عرض الموقوفين' }));
  expect(await screen.findByText('مستخدم: 0912345678 — وطني: 2030405 — موقوف')).toBeOnTheScreen();
  await chooseFromMenu(user, 'خيارات سالم البحار', 'استرجاع الحساب');
  await user.press(screen.getByRole('button', { name: 'استرجاع' }));
  expect(await screen.findByText('تم الاسترجاع')).toBeOnTheScreen();
  await waitFor(() =>
    expect(screen.getByText('مستخدم: 0912345678 — وطني: 2030405')).toBeOnTheScreen(),
  );
  await expect(server.signIn(client)).resolves.toMatchObject({ user: { role: 'CLIENT' } });
});
