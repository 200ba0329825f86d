import { screen, waitFor } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { makeApi, requestLine, withRecordingServer } from '../../../test/api-harness';
import { AnswerGate, untilDelivered } from '../../../test/dashboard-harness';
import { renderPage } from '../../../test/page-harness';
import type { RecordingServer, Reply } from '../../../test/recording-server';
import { makeUser } from '../../../test/request-desk';
import { barHeights, chosenChips, shownFigures } from '../../../test/shown-report';
import { signedInSession } from '../../../test/test-session';
import { ShippingReportScreen } from './index';

const current = withRecordingServer();

async function openReport(server: RecordingServer, { holding = false } = {}) {
  const gate = new AnswerGate();
  gate.holding = holding;
  const api = makeApi(server.origin, { fetch: gate.fetch });
  const { auth } = await signedInSession(api, makeUser('general'), 'report-token');
  return { gate, ...renderPage('ShippingReport', ShippingReportScreen, auth) };
}

/** The period and scope of each report load, in order. */
function loadsSent(server: RecordingServer) {
  return server.requests.map((request) => {
    expect(requestLine(request)).toMatchObject({ method: 'GET', path: '/api/reports/shipping/' });
    return Object.fromEntries(request.query);
  });
}

test('opens on this month and issued certificates, loading at once with the token', async () => {
  const { server } = current();
  server.reply({ json: { requests: 3, daffar: 4, boxes: 2, vehicles: 1 } });
  const { gate } = await openReport(server, { holding: true });

  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(loadsSent(server)).toEqual([{ period: 'month', scope: 'completed' }]);
  expect(server.requests[0]?.headers.authorization).toBe('Token report-token');
  expect(chosenChips()).toEqual(['هذا الشهر', 'الشهادات الصادرة']);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByTestId('figure daffar')).not.toBeOnTheScreen();

  gate.release(0);
  expect(await shownFigures()).toEqual([4, 2, 1, 3]);
  expect(screen.getByText('كم طلع من الدفار والبوكس والعربات')).toBeOnTheScreen();
});

test.each<[string, number[], Reply]>([
  [
    '"boxes" as a string of digits',
    [7, 12, 0, 1],
    { json: { requests: 1, daffar: '7', boxes: '12' } },
  ],
  ['"boxes" missing', [3, 0, 5, 2], { json: { requests: 2, daffar: 3, vehicles: 5 } }],
  ['"boxes" not a number', [0, 0, 1, 2], { json: { requests: 2, boxes: 'كثير', vehicles: 1 } }],
])('a report with %s shows %j', async (_case, figures, reply) => {
  const { server } = current();
  server.reply(reply);
  await openReport(server);
  expect(await shownFigures()).toEqual(figures);
});

test.each<[string, Reply]>([
  ['a server error', { status: 500, json: { error: 'رسالة السيرفر' } }],
  ['a refusal', { status: 400, json: { error: 'رسالة السيرفر' } }],
  ['a list in place of the totals', { json: [1, 2] }],
])('%s after a good load shows zeros on all four cards, with no message', async (_case, reply) => {
  const { server } = current();
  server.reply({ json: { requests: 3, daffar: 4, boxes: 2, vehicles: 1 } });
  const { user } = await openReport(server);
  expect(await shownFigures()).toEqual([4, 2, 1, 3]);

  server.reply(reply);
  await user.press(screen.getByRole('radio', { name: 'الأسبوع' }));
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(await shownFigures()).toEqual([0, 0, 0, 0]);
  expect(screen.queryByText('رسالة السيرفر')).not.toBeOnTheScreen();
});

test('every chip tap loads, also on the chip already chosen, and so does the refresh button', async () => {
  const { server } = current();
  server.reply((request) => ({ json: { requests: request.query.length, daffar: 1 } }));
  const { user } = await openReport(server);
  await shownFigures();

  await user.press(screen.getByRole('radio', { name: 'هذا الشهر' }));
  await user.press(screen.getByRole('radio', { name: 'الكل' }));
  await user.press(screen.getByRole('radio', { name: 'كل الطلبات' }));
  await user.press(screen.getByRole('radio', { name: 'كل الطلبات' }));
  await user.press(screen.getByRole('button', { name: 'تحديث' }));

  await waitFor(() => expect(server.requests).toHaveLength(6));
  expect(loadsSent(server)).toEqual([
    { period: 'month', scope: 'completed' },
    { period: 'month', scope: 'completed' },
    { period: 'all', scope: 'completed' },
    { period: 'all', scope: 'all' },
    { period: 'all', scope: 'all' },
    { period: 'all', scope: 'all' },
  ]);
  expect(chosenChips()).toEqual(['الكل', 'كل الطلبات']);
});

test('the totals of an earlier choice never show under a later one', async () => {
  const { server } = current();
  const byPeriod: Record<string, number> = { month: 1, today: 20, week: 30 };
  server.reply((request) => ({
    json: { requests: byPeriod[Object.fromEntries(request.query).period ?? ''], daffar: 1 },
  }));
  const { gate, user } = await openReport(server);
  expect(await shownFigures()).toEqual([1, 0, 0, 1]);

  gate.holding = true;
  await user.press(screen.getByRole('radio', { name: 'اليوم' }));
  await user.press(screen.getByRole('radio', { name: 'الأسبوع' }));
  await waitFor(() => expect(server.requests).toHaveLength(3));

  gate.release(1);
  await untilDelivered(gate, 2);
  expect(await shownFigures()).toEqual([1, 0, 0, 30]);
  gate.release(0);
  await untilDelivered(gate, 3);
  expect(await shownFigures()).toEqual([1, 0, 0, 30]);
  expect(chosenChips()).toEqual(['الأسبوع', 'الشهادات الصادرة']);
});

test('the chart draws the same four totals, the tallest bar at full height', async () => {
  const { server } = current();
  server.reply({ json: { requests: 3, daffar: 4, boxes: 2, vehicles: 0 } });
  await openReport(server);
  await shownFigures();

  expect(
    screen.getByLabelText('رسم بياني للأعداد: دفار 4، بوكس 2، عربات 0، عدد الطلبات 3'),
  ).toBeOnTheScreen();
  const heights = barHeights(Rect);
  expect(heights).toEqual([120, 60, 2, 90]);
});
