/*
 * Checks how the dashboard notices new requests and tells the staff member about them. Each test
 * opens the dashboard on a first list, gives the recording server a longer one, and brings the app
 * back to the front so that it loads again. What is new then shows in the title's pill, the bell's
 * badge, the banner, a message bar and a device notification. The later tests cover how the count
 * is acknowledged and what happens to answers that arrive late or out of order.
 */
import { getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import {
  dashboardLoads,
  renderDashboard,
  row,
  shownIds,
  untilDelivered,
  untilLoads,
} from '../../../test/dashboard-harness';
import type { RecordingServer } from '../../../test/recording-server';
import type { FakeAppLifecycle } from '../../platform/fakes';

const current = withRecordingServer();

/** Whether the alert's message bar shows: its title over its body. */
function alertBarShown(title: string, body: string): boolean {
  // Trimming and collapsing of spaces are switched off because a body may end in a space: with an
  // empty client name it is "عميل: ".
  const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
  return screen.queryByText(title, exact) !== null && screen.queryByText(body, exact) !== null;
}

/**
 * The count has three places, and they must agree: the pill beside the title, the badge on the
 * refresh button, and the banner.
 */
function newCountShown(count: number) {
  expect(screen.getByText(`${count} جديد`)).toBeOnTheScreen();
  expect(screen.getByTestId('تحديث badge')).toHaveTextContent(String(count));
  expect(screen.getByText(`هناك ${count} طلب جديد يحتاج انتباهك — اضغط للعرض`)).toBeOnTheScreen();
}

/**
 * The patterns match any number, so a wrong count left on the screen fails as well as the expected
 * one.
 */
function noNewCountShown() {
  expect(screen.queryByText(/^\d+ جديد$/)).not.toBeOnTheScreen();
  expect(screen.queryByTestId('تحديث badge')).not.toBeOnTheScreen();
  expect(screen.queryByText(/^هناك /)).not.toBeOnTheScreen();
}

/** A silent load, as when the app comes back to the front. */
function returnToApp(lifecycle: FakeAppLifecycle) {
  lifecycle.emit('background');
  lifecycle.emit('active');
}

/** Opens the dashboard on `first` and waits until that list is shown. */
async function openOn(
  server: RecordingServer,
  kind: Parameters<typeof renderDashboard>[1],
  first: object[],
  options = {},
) {
  // The answer must be set before rendering, as opening the dashboard starts the first load.
  server.reply({ json: first });
  const opened = await renderDashboard(server, kind, options);
  await untilLoads(server, 1);
  // The spinner going away shows that the first list has been applied. Without this wait a test
  // could change the answer too early and have its new rows taken for the first list.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
  return opened;
}

/**
 * Stands in both the first and the later lists, so it must not be counted as new.
 */
const known = row(1, 'SUPERVISOR_WORK');

// Two rows are added but only one counts: 'ACCOUNTING' is not announced to this kind of user,
// while 'CERTIFICATE_EXPORT' is.
test('the first load announces nothing; the next one announces exactly the one new request', async () => {
  const { server } = current();
  const { lifecycle, notifications } = await openOn(server, 'general', [
    known,
    row(2, 'NEED_INFO'),
  ]);
  noNewCountShown();
  // Not even the channel is created while there is nothing to announce.
  expect(notifications.calls).toEqual([]);

  server.reply({
    json: [
      known,
      row(2, 'NEED_INFO'),
      row(3, 'ACCOUNTING'),
      row(4, 'CERTIFICATE_EXPORT', { client_name: 'مؤسسة الخليج' }),
    ],
  });
  returnToApp(lifecycle);

  await waitFor(() =>
    expect(alertBarShown('طلب جاهز لإصدار الشهادة', 'عميل: مؤسسة الخليج')).toBe(true),
  );
  newCountShown(1);
  // The order matters: the notifications are initialised and the channel exists before the first
  // post.
  expect(notifications.calls).toEqual(['initialize', 'createChannel', 'post']);
  expect(notifications.posted).toEqual([
    expect.objectContaining({
      id: 1001,
      title: 'طلب جاهز لإصدار الشهادة',
      body: 'عميل: مؤسسة الخليج',
    }),
  ]);
});

// Here the added 'ACCOUNTING' row does count, since the manager is told about it. More than one
// new request gives a single summary text in place of a client's name.
test('two new requests are announced together, and the count rises by two', async () => {
  const { server } = current();
  const { lifecycle, notifications } = await openOn(server, 'manager', [row(1, 'ADMIN_REVIEW')]);

  server.reply({ json: [row(1, 'ADMIN_REVIEW'), row(5, 'ACCOUNTING'), row(6, 'PENDING')] });
  returnToApp(lifecycle);

  await waitFor(() =>
    expect(alertBarShown('وصلك 2 طلبات جديدة', 'اضغط للتحديث والمراجعة')).toBe(true),
  );
  newCountShown(2);
  expect(notifications.posted.map(({ id, title, body }) => [id, title, body])).toEqual([
    [1001, 'وصلك 2 طلبات جديدة', 'اضغط للتحديث والمراجعة'],
  ]);
});

// The count is a running total until it is acknowledged: one from the second load and one from the
// third make 2.
test('counts add up over loads; the newer alert replaces the older bar and notification', async () => {
  const { server } = current();
  const { lifecycle, notifications } = await openOn(server, 'accountant', []);

  server.reply({ json: [row(7, 'ACCOUNTING', { client_name: 'أ' })] });
  returnToApp(lifecycle);
  await waitFor(() => expect(alertBarShown('طلب جديد وصل للمحاسبة', 'عميل: أ')).toBe(true));

  // Request 7 is still in the list but was announced by the load before, so only request 8 is new.
  server.reply({ json: [row(7, 'ACCOUNTING'), row(8, 'PAYMENT_PENDING', { client_name: 'ب' })] });
  returnToApp(lifecycle);
  await waitFor(() => expect(alertBarShown('طلب بانتظار تأكيد السداد', 'عميل: ب')).toBe(true));
  expect(alertBarShown('طلب جديد وصل للمحاسبة', 'عميل: أ')).toBe(false);
  newCountShown(2);
  // Both posts use the id 1001, so the second takes the place of the first and one notification
  // remains.
  expect(notifications.shown.map(({ id, title }) => [id, title])).toEqual([
    [1001, 'طلب بانتظار تأكيد السداد'],
  ]);
});

test('while the watch service runs the dashboard shows the bar but posts nothing', async () => {
  const { server } = current();
  const { lifecycle, notifications } = await openOn(server, 'general', [], {
    watchServiceRuns: true,
  });

  // The empty name checks that the body is still built, ending right after the colon and its
  // space.
  server.reply({ json: [row(9, 'NEED_INFO', { client_name: '' })] });
  returnToApp(lifecycle);
  await waitFor(() => expect(alertBarShown('طلب يحتاج استكمال بيانات', 'عميل: ')).toBe(true));
  // No call at all is expected, so neither the set-up nor the channel may happen here either.
  expect(notifications.calls).toEqual([]);
});

// The first list that loads is the baseline for what is new. If the failed load were taken as an
// empty baseline, request 1 would be announced as new on the next load.
test('a first load that fails leaves the dashboard unprimed: the first success announces nothing', async () => {
  const { server } = current();
  server.reply({ status: 503, text: '' });
  const { lifecycle, notifications } = await renderDashboard(server, 'general');
  expect(await screen.findByText('تعذّر تحديث الطلبات — تحقق من الاتصال')).toBeOnTheScreen();

  server.reply({ json: [known] });
  returnToApp(lifecycle);
  await waitFor(() => expect(shownIds()).toEqual([1]));
  noNewCountShown();

  // Request 1 is now the baseline, so request 10 is the one that counts.
  server.reply({ json: [known, row(10, 'SUPERVISOR_WORK')] });
  returnToApp(lifecycle);
  await waitFor(() => expect(shownIds()).toEqual([1, 10]));
  newCountShown(1);
  expect(notifications.posted).toHaveLength(1);
});

describe('acknowledging', () => {
  // Leaves the dashboard with a count of 1 after exactly two loads. The tests below rely on that:
  // a third load means that the acknowledgement reloaded.
  async function withOneNew(
    kind: Parameters<typeof renderDashboard>[1],
    first: object[],
    added: object,
  ) {
    const { server } = current();
    const opened = await openOn(server, kind, first);
    server.reply({ json: [...first, added] });
    returnToApp(opened.lifecycle);
    await waitFor(() => expect(screen.getByText('1 جديد')).toBeOnTheScreen());
    return { server, ...opened };
  }

  test('the bell clears the count and reloads with the spinner', async () => {
    const { server, gate, user } = await withOneNew('manager', [], row(11, 'ADMIN_REVIEW'));
    // Holding the answer back keeps the third load in flight, so the spinner can be seen.
    gate.holding = true;
    await user.press(screen.getByRole('button', { name: 'تحديث' }));
    // Checked before the answer is let through: the count is cleared by the press, not by the
    // reload.
    noNewCountShown();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await untilLoads(server, 3);
  });

  // In `DashboardViews` the manager's and the accountant's work filters equal their initial ones.
  // Only the supervisor's differs, so the last row is the one where the banner has to move the
  // choice.
  test.each([
    ['manager', row(12, 'SUPERVISOR_WORK'), 'الكل'],
    ['accountant', row(12, 'PAYMENT_PENDING'), 'محاسبة'],
    ['general', row(12, 'CERTIFICATE_EXPORT'), 'عند المشرف'],
  ] as const)(
    "the banner clears the %s's count, chooses %s's work filter, and reloads silently",
    async (kind, added, chip) => {
      const { server, user } = await withOneNew(kind, [row(20, 'COMPLETED')], added);
      await user.press(screen.getByRole('button', { name: /^هناك 1 طلب جديد/ }));
      noNewCountShown();
      expect(screen.getByRole('radio', { name: chip, checked: true })).toBeOnTheScreen();
      expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
      await untilLoads(server, 3);
    },
  );

  // The chip follows both the user and the request's status and need not bear the status's own
  // name: 'PENDING' leads the manager to 'بانتظارك', and 'PAYMENT_PENDING' leads the accountant to
  // 'محاسبة'.
  test.each([
    ['manager', row(13, 'PENDING'), 'بانتظارك', 'طلب جديد وصل للمراجعة'],
    ['manager', row(13, 'ACCOUNTING'), 'عند المشرف', 'طلب جديد وصل للمراجعة'],
    ['accountant', row(13, 'PAYMENT_PENDING'), 'محاسبة', 'طلب بانتظار تأكيد السداد'],
    ['general', row(13, 'CERTIFICATE_EXPORT'), 'إصدار شهادة', 'طلب جاهز لإصدار الشهادة'],
  ] as const)(
    'for the %s, "عرض" on %j chooses "%s" and loads nothing',
    async (kind, added, chip, title) => {
      const { server, user } = await withOneNew(kind, [], added);
      await user.press(screen.getByRole('button', { name: 'عرض' }));
      noNewCountShown();
      expect(screen.getByRole('radio', { name: chip, checked: true })).toBeOnTheScreen();
      // Title and body must not be showing together any more; the client's name here is the one
      // `row` gives to request 13.
      await waitFor(() => expect(alertBarShown(title, `عميل: عميل رقم 13`)).toBe(false));
      // The two loads are those of `withOneNew`, so choosing the filter added none.
      expect(dashboardLoads(server)).toBe(2);
    },
  );
});

describe('answers that come too late', () => {
  test('closing the dashboard while a load is in flight applies nothing and announces nothing', async () => {
    const { server } = current();
    const { closeDashboard, gate, lifecycle, notifications } = await openOn(server, 'general', [
      known,
    ]);

    gate.holding = true;
    server.reply({ json: [known, row(14, 'SUPERVISOR_WORK')] });
    returnToApp(lifecycle);
    // The request has to be on its way before the dashboard closes, otherwise no late answer would
    // exist to test.
    await untilLoads(server, 2);
    closeDashboard();

    gate.release(0);
    // Waits until the answer has really been delivered. Without it the checks below would pass
    // simply because nothing had arrived yet.
    await untilDelivered(gate, 2);
    expect(alertBarShown('طلب جديد وصل للمراجعة', 'عميل: عميل رقم 14')).toBe(false);
    expect(notifications.calls).toEqual([]);
  });

  // Two loads are in flight at once and are answered in reverse order: request 16 belongs to the
  // newer one, request 15 to the older.
  test('an older answer that arrives after a newer one has been applied is dropped, and raises no alert', async () => {
    const { server } = current();
    const { gate, lifecycle, notifications } = await openOn(server, 'general', [known]);
    gate.holding = true;

    server.reply({ json: [known, row(15, 'SUPERVISOR_WORK')] });
    returnToApp(lifecycle);
    await untilLoads(server, 2);
    // Changed only after the second load has reached the server, so each load gets its own list.
    server.reply({ json: [known, row(16, 'NEED_INFO')] });
    returnToApp(lifecycle);
    await untilLoads(server, 3);

    // The index picks among the held answers, oldest first: 1 is the newer load and 0 the older.
    gate.release(1);
    await waitFor(() => expect(shownIds()).toEqual([1, 16]));
    gate.release(0);
    await untilDelivered(gate, 3);

    // Request 15 neither joins nor replaces the list, and the count stays at 1 and does not rise
    // to 2.
    expect(shownIds()).toEqual([1, 16]);
    newCountShown(1);
    expect(notifications.posted.map(({ title }) => title)).toEqual(['طلب يحتاج استكمال بيانات']);
  });
});
