import { FakeWatchServiceFacility, MemoryPreferenceStore } from '../../platform/fakes';
import { createBatteryExemption } from './battery-exemption';

function exemption() {
  const facility = new FakeWatchServiceFacility();
  const preferences = new MemoryPreferenceStore();
  const lines: string[] = [];
  const subject = createBatteryExemption({
    facility,
    preferences,
    log: (line) => void lines.push(line),
  });
  return { facility, preferences, lines, subject };
}

test('asked once per sign-in while not exempt, and again after signing out and in', async () => {
  const { preferences, subject } = exemption();
  await expect(subject.takeQuestion()).resolves.toBe(true);
  await expect(subject.takeQuestion()).resolves.toBe(false);
  // Sign-out empties the whole preference store.
  await preferences.clear();
  await expect(subject.takeQuestion()).resolves.toBe(true);
});

test('an exempt app is never asked, and a failing check counts as exempt', async () => {
  const { facility, subject } = exemption();
  facility.exempt = true;
  await expect(subject.takeQuestion()).resolves.toBe(false);
  facility.exempt = false;
  facility.failing = 'isIgnoringBatteryOptimizations';
  await expect(subject.isExempt()).resolves.toBe(true);
  await expect(subject.takeQuestion()).resolves.toBe(false);
});

test("the system's request is shown; a failing one is logged", async () => {
  const { facility, lines, subject } = exemption();
  await subject.request();
  expect(facility.calls).toEqual(['requestIgnoreBatteryOptimizations']);
  facility.failing = 'requestIgnoreBatteryOptimizations';
  await expect(subject.request()).resolves.toBeUndefined();
  expect(lines).toEqual([
    'battery exemption request failed: requestIgnoreBatteryOptimizations failed',
  ]);
});
