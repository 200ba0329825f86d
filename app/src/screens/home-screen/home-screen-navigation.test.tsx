/*
 * Checks where the dashboard leads: to the pages behind the title bar, to a single request, to the
 * public verification page and out to the login screen. Most tests also look at the way back, as
 * returning from a title bar page must not load the list again, while closing a request must. The
 * count of loads at the recording server tells the two apart.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import {
  dashboardLoads,
  renderDashboard,
  row,
  shownIds,
  untilLoads,
} from '../../../test/dashboard-harness';

const current = withRecordingServer();

/**
 * In the order of the bar, which the first test compares as well as the labels.
 */
const TITLE_BAR = [
  'تقرير الشحن',
  'التحقق من شهادة',
  'البطاقات التوعوية',
  'إدارة العملاء',
  'إدارة المشرفين',
  'حسابي',
  'تحديث',
  'تسجيل الخروج',
];
const MANAGER_ONLY = ['البطاقات التوعوية', 'إدارة العملاء', 'إدارة المشرفين'];

/**
 * A button without a label gives the text "undefined", which is not in `TITLE_BAR` and so drops
 * out of the list below.
 */
function labelOf(element: unknown): string {
  return String((element as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);
}

/**
 * The screen has other buttons too, so only labels known from the title bar are kept. The order is
 * that of the screen.
 */
function titleBarButtons(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => labelOf(button))
    .filter((label) => TITLE_BAR.includes(label));
}

// The manager has all eight buttons; the other two kinds of user lose the three in `MANAGER_ONLY`.
test.each([
  ['manager', TITLE_BAR],
  ['accountant', TITLE_BAR.filter((label) => !MANAGER_ONLY.includes(label))],
  ['general', TITLE_BAR.filter((label) => !MANAGER_ONLY.includes(label))],
] as const)('the %s has the title bar buttons %j, in order', async (kind, buttons) => {
  const { server } = current();
  server.reply({ json: [] });
  await renderDashboard(server, kind);
  // Matched as a part of the text because the empty message differs by view, though each begins
  // with these words.
  expect(await screen.findByText('لا توجد طلبات', { exact: false })).toBeOnTheScreen();
  expect(titleBarButtons()).toEqual(buttons);
});

// The second column is the title of the page opened, which for 'إدارة المشرفين' is longer than the
// button's label.
test.each([
  ['تقرير الشحن', 'تقرير الشحن'],
  ['البطاقات التوعوية', 'البطاقات التوعوية'],
  ['إدارة العملاء', 'إدارة العملاء'],
  ['إدارة المشرفين', 'إدارة المشرفين والمحققين'],
  ['حسابي', 'حسابي'],
])(
  '"%s" opens the page "%s"; going back shows the dashboard without reloading',
  async (button, title) => {
    const { server } = current();
    server.reply({ json: [row(3, 'ADMIN_REVIEW')] });
    // It has to be the manager, since three of these buttons are shown to no one else.
    const { user } = await renderDashboard(server, 'manager');
    await waitFor(() => expect(shownIds()).toEqual([3]));

    await user.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(title, { exact: true })).toBeOnTheScreen();
    expect(screen.queryByText('لوحة المدير العام')).not.toBeOnTheScreen();

    await user.press(screen.getByLabelText('رجوع'));
    expect(await screen.findByText('لوحة المدير العام')).toBeOnTheScreen();
    // Only the load from opening the dashboard.
    expect(dashboardLoads(server)).toBe(1);
  },
);

test('a card opens its request; closing the request page reloads the list silently', async () => {
  const { server } = current();
  server.reply({ json: [row(3, 'ADMIN_REVIEW'), row(4, 'COMPLETED')] });
  const { user } = await renderDashboard(server, 'manager');
  await waitFor(() => expect(shownIds()).toEqual([3, 4]));

  await user.press(screen.getByText('#4'));
  // The two escapes are Unicode isolates that keep "#4" running left to right inside the Arabic
  // title, so the expected text must contain them.
  expect(await screen.findByText('إدارة الطلب \u2066#4\u2069')).toBeOnTheScreen();

  // Set before going back, because closing the request page starts the reload at once. Request 5
  // then proves that the new list was applied.
  server.reply({ json: [row(3, 'ADMIN_REVIEW'), row(4, 'COMPLETED'), row(5, 'ADMIN_REVIEW')] });
  await user.press(screen.getByLabelText('رجوع'));
  await untilLoads(server, 2);
  await waitFor(() => expect(shownIds()).toEqual([3, 4, 5]));
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
});

test('"التحقق من شهادة" opens the public verification page of the server', async () => {
  const { server } = current();
  server.reply({ json: [] });
  const { urlOpener, user } = await renderDashboard(server, 'general');
  await user.press(screen.getByRole('button', { name: 'التحقق من شهادة' }));
  // Comparing the whole list also checks that a single press opens the page just once.
  expect(urlOpener.opened).toEqual(['https://portal.example.org/verify/']);
  expect(screen.queryByText('تعذّر فتح صفحة التحقق')).not.toBeOnTheScreen();
});

test('a verification page that cannot be opened is said so', async () => {
  const { server } = current();
  server.reply({ json: [] });
  const { user } = await renderDashboard(server, 'general', { urlOpens: false });
  await user.press(screen.getByRole('button', { name: 'التحقق من شهادة' }));
  expect(await screen.findByText('تعذّر فتح صفحة التحقق')).toBeOnTheScreen();
});

test('"تسجيل الخروج" ends the session and the login screen comes back', async () => {
  const { server } = current();
  server.reply({ json: [] });
  const { auth, user } = await renderDashboard(server, 'accountant');
  await user.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
  // The field for the user name stands for the login screen, so finding it shows that the
  // dashboard has been replaced.
  expect(await screen.findByLabelText('اسم المستخدم')).toBeOnTheScreen();
  expect(auth.user).toBeNull();
});
