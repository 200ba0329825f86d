/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

// Generates the Android project from app.json the way a release build does, and reads the result.
const appDir = path.resolve(__dirname, '..');
let workDir = '';
let manifest = '';
let strings = '';

beforeAll(() => {
  workDir = mkdtempSync(path.join(appDir, '.prebuild-'));
  for (const file of ['app.json', 'package.json', 'assets', 'plugins']) {
    cpSync(path.join(appDir, file), path.join(workDir, file), { recursive: true });
  }
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: workDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: 'pipe',
  });
  const res = path.join(workDir, 'android/app/src/main');
  manifest = readFileSync(path.join(res, 'AndroidManifest.xml'), 'utf8');
  strings = readFileSync(path.join(res, 'res/values/strings.xml'), 'utf8');
}, 120_000);

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

test('the stored sign-in stays on the device and traffic is encrypted', () => {
  expect(manifest).toMatch(/<application[^>]*android:allowBackup="false"/);
  expect(manifest).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
});

test('the layout is right-to-left whatever the device language', () => {
  expect(manifest).toMatch(/<application[^>]*android:supportsRtl="true"/);
  expect(strings).toContain('name="ExpoLocalization_forcesRTL" translatable="false">true<');
});

test('only the permissions the app uses: the network, the scanner camera, alerts and the watch service', () => {
  const requested = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\s*\/>/g)].map(
    (m) => m[1],
  );
  expect(requested.sort()).toEqual([
    'android.permission.CAMERA',
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.RECEIVE_BOOT_COMPLETED',
    'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    'android.permission.VIBRATE',
  ]);
});

test("the service library's exact alarms and do-not-disturb access are removed", () => {
  for (const permission of ['SCHEDULE_EXACT_ALARM', 'ACCESS_NOTIFICATION_POLICY']) {
    expect(manifest).toMatch(
      new RegExp(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      ),
    );
  }
});

test('the watch service is a private special-use foreground service that says what it is for', () => {
  const services = [
    ...manifest.matchAll(
      /<service [^>]*android:name="app\.notifee\.core\.WatchServiceFacility"[^>]*>([\s\S]*?)<\/service>/g,
    ),
  ];
  expect(services).toHaveLength(1);
  const [declaration, body] = services[0]!;
  expect(declaration).toMatch(/android:foregroundServiceType="specialUse"/);
  expect(declaration).toMatch(/android:exported="false"/);
  expect(body).toMatch(
    /<property android:name="android\.app\.PROPERTY_SPECIAL_USE_FGS_SUBTYPE" android:value="[^"]{40,}"\/>/,
  );
});
