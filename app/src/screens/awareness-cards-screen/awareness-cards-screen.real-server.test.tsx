import { screen } from '@testing-library/react-native';

import {
  chooseFromMenu,
  pullToRefresh,
  renderAdminPage,
  untilListed,
} from '../../../test/admin-page-harness';
import { TEST_MANAGER, withRealServer } from '../../../test/real-server';
import { AwarenessCardsScreen } from './awareness-cards-screen';

const real = withRealServer();

test('a published card counts the acknowledgement of a client, and is switched off', async () => {
  const server = real();
  const manager = await server.signIn(TEST_MANAGER);
  const { auth } = await server.sessionOf(TEST_MANAGER);
  const { user } = await renderAdminPage('AwarenessCards', AwarenessCardsScreen, {
    auth,
    origin: server.origin,
  });
  await untilListed();

  await user.press(screen.getByRole('button', { name: 'بطاقة جديدة' }));
  await user.type(await screen.findByLabelText('العنوان *'), 'موسم التكاثر');
  await user.type(screen.getByLabelText('نص التوعية *'), 'يمنع صيد الهامور في مايو.');
  await user.press(screen.getByRole('button', { name: 'نشر' }));
  expect(await screen.findByText('تم نشر البطاقة للعملاء')).toBeOnTheScreen();
  expect(await screen.findByText('نشطة · وافق 0 عميل')).toBeOnTheScreen();

  // A client sees the card in their own app and acknowledges it.
  const created = await server.call('POST', '/api/admin/clients/', manager.token, {
    username: '0911000111',
    password: '2468',
    full_name: 'عميل البطاقات',
  });
  expect(created.status).toBe(201);
  const client = await server.signIn({ username: '0911000111', password: '2468' });
  const shown = await server.call('GET', '/api/client/awareness-cards/', client.token);
  const [seen] = shown.body as { id: number; title: string }[];
  expect(seen?.title).toBe('موسم التكاثر');
  const acknowledged = await server.call(
    'POST',
    `/api/client/awareness-cards/${seen?.id}/ack/`,
    client.token,
  );
  expect(acknowledged.status).toBe(200);

  pullToRefresh();
  expect(await screen.findByText('نشطة · وافق 1 عميل')).toBeOnTheScreen();

  await chooseFromMenu(user, 'خيارات موسم التكاثر', 'إيقاف');
  expect(await screen.findByText('تم الإيقاف')).toBeOnTheScreen();
  expect(await screen.findByText('موقوفة · وافق 1 عميل')).toBeOnTheScreen();
  const afterwards = await server.call('GET', '/api/client/awareness-cards/', client.token);
  expect(afterwards.body).toEqual([]);
});
