/*
 * Checks what the dashboard sets up so that alerts reach the staff member when the app is not in
 * front: the watch service and the periodic task. The steps run in order: blocked notifications
 * stop everything, then a missing battery exemption brings up a dialog, and only after its answer
 * does the service start. Fakes record the calls and hold the device's state, which the tests
 * change to play the user's part in the system settings.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { renderDashboard, row, shownIds, untilLoads } from '../../../test/dashboard-harness';
import { PERIODIC_ALERT_TASK } from '../../services/periodic-alerts/periodic-alerts';
import { DeviceAlertsTexts } from './device-alerts-texts';

const current = withRecordingServer();

// The periodic task is registered whether or not the service could start, so a device that refuses
// the service still has it.
test.each([
  ['starts', true],
  ['cannot start', false],
])(
  'opening the dashboard starts the watch service once and registers the periodic task (service %s)',
  async (_, starts) => {
    const { server } = current();
    server.reply({ json: [row(1, 'ADMIN_REVIEW')] });
    const { watchServiceFacility, scheduler } = await renderDashboard(server, 'manager', {
      watchServiceRuns: starts,
    });
    await untilLoads(server, 1);
    await waitFor(() => expect(shownIds()).toEqual([1]));
    await waitFor(() => expect(scheduler.registered.get(PERIODIC_ALERT_TASK)).toBe(15));
    // Counts attempts, not successes: a start that fails is not tried again here.
    expect(watchServiceFacility.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(watchServiceFacility.running).toBe(starts);
  },
);

test('the dashboard does not wait for the device alerts before it shows the list', async () => {
  const { server } = current();
  server.reply({ json: [row(2, 'ADMIN_REVIEW')] });
  const { scheduler } = await renderDashboard(server, 'manager', { holdDeviceAlerts: true });
  await waitFor(() => expect(shownIds()).toEqual([2]));
  // Nothing is registered yet, which proves that the list appeared while the set-up was still held
  // back.
  expect(scheduler.registered.size).toBe(0);
});

describe('refused notifications', () => {
  // The battery exemption is missing as well, to show that the question about it is not reached
  // while notifications are blocked.
  test('a lasting message says so, with the way to the settings, and nothing starts', async () => {
    const { server } = current();
    server.reply({ json: [row(3, 'ADMIN_REVIEW')] });
    const { watchServiceFacility, scheduler, user } = await renderDashboard(server, 'manager', {
      notificationsBlocked: true,
      batteryExempt: false,
    });
    expect(await screen.findByText(DeviceAlertsTexts.notificationsBlocked)).toBeTruthy();
    // The exact list matters: the check for blocked notifications is the only call made, with no
    // start after it.
    expect(watchServiceFacility.calls).toEqual(['notificationsBlocked']);
    expect(scheduler.registered.size).toBe(0);
    expect(screen.queryByText(DeviceAlertsTexts.batteryWhy)).toBeNull();

    await user.press(screen.getByText(DeviceAlertsTexts.openSettings));
    expect(watchServiceFacility.calls).toContain('openNotificationSettings');
  });

  test('allowed in the settings meanwhile, the alerts start on the return and the message goes', async () => {
    const { server } = current();
    server.reply({ json: [] });
    const { watchServiceFacility, scheduler, lifecycle } = await renderDashboard(
      server,
      'manager',
      { notificationsBlocked: true, watchServiceRuns: true },
    );
    await screen.findByText(DeviceAlertsTexts.notificationsBlocked);
    // Plays the user allowing notifications in the settings; the dashboard learns of it only when
    // the app comes back.
    watchServiceFacility.blocked = false;
    // The lifecycle events change state from outside React's own handlers, so they are wrapped in
    // `act`.
    act(() => lifecycle.emit('background'));
    act(() => lifecycle.emit('active'));
    await waitFor(() => expect(scheduler.registered.get(PERIODIC_ALERT_TASK)).toBe(15));
    expect(watchServiceFacility.running).toBe(true);
    await waitFor(() =>
      expect(screen.queryByText(DeviceAlertsTexts.notificationsBlocked)).not.toBeOnTheScreen(),
    );
  });
});

describe('battery optimisation', () => {
  // Refusing the dialog costs only the system's question: with either button the service starts in
  // the end.
  test.each([
    [DeviceAlertsTexts.batteryAllow, 1],
    ['إلغاء', 0],
  ])(
    'the dialog says why; after "%s" the system is asked %i times and the service starts',
    async (button, requests) => {
      const { server } = current();
      server.reply({ json: [] });
      const { watchServiceFacility, user } = await renderDashboard(server, 'manager', {
        batteryExempt: false,
        watchServiceRuns: true,
      });
      await screen.findByText(DeviceAlertsTexts.batteryWhy);
      // While the dialog is open the start must wait for its answer.
      expect(watchServiceFacility.calls).not.toContain('start');
      await user.press(screen.getByText(button));
      await waitFor(() => expect(watchServiceFacility.running).toBe(true));
      const asked = watchServiceFacility.calls.filter(
        (call) => call === 'requestIgnoreBatteryOptimizations',
      );
      expect(asked).toHaveLength(requests);
      expect(screen.queryByText(DeviceAlertsTexts.batteryWhy)).toBeNull();
    },
  );

  test('a quiet hint stays while the app is not exempt; from it the system is asked again', async () => {
    const { server } = current();
    server.reply({ json: [] });
    const { watchServiceFacility, lifecycle, user } = await renderDashboard(server, 'manager', {
      batteryExempt: false,
    });
    // Refusing the first dialog is what leaves the hint on the screen. It also means that the
    // system has not been asked yet, so the request found below can only come from the hint.
    await user.press(await screen.findByText('إلغاء'));
    expect(await screen.findByText(DeviceAlertsTexts.batteryHint)).toBeTruthy();

    // The hint's button has the same text as the dialog's, so the lookup depends on the dialog
    // being closed by now.
    await user.press(screen.getByText(DeviceAlertsTexts.batteryAllow));
    expect(watchServiceFacility.calls).toContain('requestIgnoreBatteryOptimizations');

    // Allowed in the system's dialog: the hint goes when the app is back in front.
    watchServiceFacility.exempt = true;
    // Only 'active' is sent, with no 'background' before it, and that alone must make the
    // dashboard look at the exemption again.
    act(() => lifecycle.emit('active'));
    await waitFor(() => expect(screen.queryByText(DeviceAlertsTexts.batteryHint)).toBeNull());
  });

  test('an exempt app is neither asked nor hinted at', async () => {
    const { server } = current();
    server.reply({ json: [row(4, 'ADMIN_REVIEW')] });
    const { watchServiceFacility } = await renderDashboard(server, 'manager');
    // The start comes after the battery step, so waiting for it ensures that the step is over
    // before the absence of its texts is checked.
    await waitFor(() => expect(watchServiceFacility.calls).toContain('start'));
    expect(screen.queryByText(DeviceAlertsTexts.batteryWhy)).toBeNull();
    expect(screen.queryByText(DeviceAlertsTexts.batteryHint)).toBeNull();
  });
});
