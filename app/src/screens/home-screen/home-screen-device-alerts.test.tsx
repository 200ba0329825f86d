import { waitFor } from '@testing-library/react-native';

import { withRecordingServer } from '../../../test/api-harness';
import { renderDashboard, row, shownIds, untilLoads } from '../../../test/dashboard-harness';
import { PERIODIC_ALERT_TASK } from '../../services/periodic-alerts/periodic-alerts';

const current = withRecordingServer();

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
    expect(watchServiceFacility.calls.filter((call) => call === 'start')).toHaveLength(1);
    expect(watchServiceFacility.running).toBe(starts);
  },
);

test('the dashboard does not wait for the device alerts before it shows the list', async () => {
  const { server } = current();
  server.reply({ json: [row(2, 'ADMIN_REVIEW')] });
  const { scheduler } = await renderDashboard(server, 'manager', { holdDeviceAlerts: true });
  await waitFor(() => expect(shownIds()).toEqual([2]));
  expect(scheduler.registered.size).toBe(0);
});
