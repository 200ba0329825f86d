import { FakeForegroundService } from '../../platform/fakes';
import { createStaffAlertService } from './staff-alert-service';
import { WATCH_SERVICE_SETTINGS } from './watch-service-settings';

function service() {
  const facility = new FakeForegroundService();
  const lines: string[] = [];
  const staffAlerts = createStaffAlertService({ facility, log: (line) => void lines.push(line) });
  return { facility, lines, staffAlerts };
}

test('a start prepares the channel, asks for the battery exemption, then starts the service', async () => {
  const { facility, staffAlerts } = service();
  expect(staffAlerts.isRunning).toBe(false);
  await expect(staffAlerts.start()).resolves.toBe(true);
  expect(staffAlerts.isRunning).toBe(true);
  expect(facility.calls).toEqual([
    'initialize',
    'isIgnoringBatteryOptimizations',
    'requestIgnoreBatteryOptimizations',
    'isRunning',
    'start',
  ]);
  expect(facility.settings).toBe(WATCH_SERVICE_SETTINGS);
});

test('an app already exempt from battery optimisation is not asked again', async () => {
  const { facility, staffAlerts } = service();
  facility.exempt = true;
  await staffAlerts.start();
  expect(facility.calls).not.toContain('requestIgnoreBatteryOptimizations');
});

test('a service that already runs is restarted, and the start succeeds', async () => {
  const { facility, staffAlerts } = service();
  facility.running = true;
  await expect(staffAlerts.start()).resolves.toBe(true);
  expect(facility.calls.slice(-2)).toEqual(['isRunning', 'restart']);
  expect(staffAlerts.isRunning).toBe(true);
});

describe('a start that fails returns false and leaves isRunning false', () => {
  test('refused by the facility: nothing is logged', async () => {
    const { facility, lines, staffAlerts } = service();
    facility.starts = false;
    await expect(staffAlerts.start()).resolves.toBe(false);
    expect(staffAlerts.isRunning).toBe(false);
    expect(lines).toEqual([]);
  });

  test.each(['initialize', 'requestIgnoreBatteryOptimizations', 'start'] as const)(
    'a failure of %s is logged',
    async (call) => {
      const { facility, lines, staffAlerts } = service();
      await staffAlerts.start();
      facility.running = false;
      facility.failing = call;
      await expect(staffAlerts.start()).resolves.toBe(false);
      expect(staffAlerts.isRunning).toBe(false);
      expect(lines).toEqual([`staff alert service start failed: ${call} failed`]);
    },
  );
});

test('stop clears isRunning first and never fails, also when nothing runs', async () => {
  const { facility, staffAlerts } = service();
  await expect(staffAlerts.stop()).resolves.toBeUndefined();
  await staffAlerts.start();
  facility.failing = 'stop';
  await expect(staffAlerts.stop()).resolves.toBeUndefined();
  expect(staffAlerts.isRunning).toBe(false);
});
