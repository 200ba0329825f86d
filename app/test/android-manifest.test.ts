/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { WATCH_SERVICE_NATIVE_NAMES } from '../src/platform/watch-service/watch-service-native-module';

// Generates the Android project from app.json the way a release build does, and reads the result.
const appDir = path.resolve(__dirname, '..');
const modulesDir = path.resolve(appDir, '../node_modules');
let workDir = '';
let manifest = '';
let strings = '';
let mainApplication = '';
/** The app's own Kotlin sources as generated: path under app/src/main/java, and text. */
let ownSources: { file: string; text: string }[] = [];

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
  const java = path.join(res, 'java');
  mainApplication = readFileSync(path.join(java, 'org/zarvan/staff/MainApplication.kt'), 'utf8');
  ownSources = readdirSync(java, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.kt') && !/^org\/zarvan\/staff\/Main\w+\.kt$/.test(file))
    .map((file) => ({ file, text: readFileSync(path.join(java, file), 'utf8') }));
}, 120_000);

afterAll(() => {
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

test('the stored sign-in stays on the device and traffic is encrypted', () => {
  expect(manifest).toMatch(/<application[^>]*android:allowBackup="false"/);
  expect(manifest).toMatch(/<application[^>]*android:usesCleartextTraffic="false"/);
});

test("the app's pages open from links in its own scheme (zarvanstaff://requests/12)", () => {
  const { scheme } = (
    JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as {
      expo: { scheme: string };
    }
  ).expo;
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)];
  const links = filters
    .map((match) => match[1] ?? '')
    .filter((body) => body.includes(`<data android:scheme="${scheme}"/>`));
  expect(links).toHaveLength(1);
  expect(links[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
  expect(links[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
  expect(links[0]).toContain('<category android:name="android.intent.category.DEFAULT"/>');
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
    'android.permission.WAKE_LOCK',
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
      /<service [^>]*android:name="app\.notifee\.core\.ForegroundService"[^>]*>([\s\S]*?)<\/service>/g,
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

test('a private receiver starts the watch service again after a reboot and after an update', () => {
  const receivers = [
    ...manifest.matchAll(/<receiver [^>]*android:name="([^"]+)"([^>]*)>([\s\S]*?)<\/receiver>/g),
  ];
  expect(receivers).toHaveLength(1);
  const [, name, attributes, body] = receivers[0]!;
  expect(attributes).toMatch(/android:exported="false"/);
  const actions = [...body!.matchAll(/<action android:name="([^"]+)"\/>/g)].map((m) => m[1]);
  expect(actions).toEqual([
    'android.intent.action.BOOT_COMPLETED',
    'android.intent.action.MY_PACKAGE_REPLACED',
  ]);
  expect(ownSources.map(({ file }) => file.replace(/\.kt$/, '').replaceAll('/', '.'))).toContain(
    name,
  );
});

test('the native module is registered once, beside the autolinked packages', () => {
  expect(mainApplication).toContain('import org.zarvan.staff.watchservice.WatchServicePackage\n');
  expect(mainApplication.match(/add\(WatchServicePackage\(\)\)/g)).toHaveLength(1);
  expect(mainApplication).toMatch(
    /PackageList\(this\)\.packages\.apply \{\s+add\(WatchServicePackage\(\)\)/,
  );
  const module = ownSources.find(({ file }) => file.endsWith('/WatchServiceModule.kt'))!.text;
  // The names the JavaScript side asks for.
  expect(module).toContain(`const val NAME = "${WATCH_SERVICE_NATIVE_NAMES.module}"`);
  expect(module).toContain(`const val BEAT_EVENT = "${WATCH_SERVICE_NATIVE_NAMES.beatEvent}"`);
});

describe("the app's own Kotlin", () => {
  test('sits in the folder of its package, where Gradle compiles the app', () => {
    expect(ownSources.length).toBeGreaterThanOrEqual(5);
    for (const { file, text } of ownSources) {
      const declared = /^package ([\w.]+)$/m.exec(text)?.[1];
      expect(`${declared?.replaceAll('.', '/')}/${path.basename(file)}`).toBe(file);
    }
  });

  // Every import is Android's own, or a class whose source React Native or a library the app
  // depends on ships; no other library reaches the build.
  const sourceRoots: Record<string, string[]> = {
    'com.facebook.react.': ['react-native/ReactAndroid/src/main/java'],
    'app.notifee.core.': ['react-native-notify-kit/android/src/main/java'],
  };
  test('imports only the Android SDK, React Native and the service library', () => {
    const imports = ownSources.flatMap(({ text }) =>
      [...text.matchAll(/^import ([\w.]+)$/gm)].map((m) => m[1]!),
    );
    expect(imports.length).toBeGreaterThan(0);
    for (const name of imports) {
      if (/^(android|org\.json)\./.test(name)) continue;
      const prefix = Object.keys(sourceRoots).find((root) => name.startsWith(root));
      expect([name, prefix]).toEqual([name, expect.any(String)]);
      const relative = name.replaceAll('.', '/');
      const found = sourceRoots[prefix!]!.some((root) =>
        ['.java', '.kt'].some((ext) => existsSync(path.join(modulesDir, root, relative + ext))),
      );
      expect([name, found]).toEqual([name, true]);
    }
  });

  // What the native code calls in the libraries, as their sources declare it.
  test.each([
    [
      'react-native-notify-kit/android/src/main/java/app/notifee/core/Notifee.java',
      /public void displayNotification\(Bundle notificationMap, MethodCallResult<Void> result\)/,
    ],
    [
      'react-native-notify-kit/android/src/main/java/app/notifee/core/ForegroundService.java',
      /^public class ForegroundService extends Service/m,
    ],
    [
      'react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java',
      /public void emitDeviceEvent\(String eventName\)/,
    ],
    [
      'react-native/ReactAndroid/src/main/java/com/facebook/react/module/model/ReactModuleInfo.kt',
      /public class ReactModuleInfo\(\s+@get:JvmName\("name"\) public val name: String,\s+@get:JvmName\("className"\) public val className: String,\s+@get:JvmName\("canOverrideExistingModule"\) public val canOverrideExistingModule: Boolean,\s+@get:JvmName\("needsEagerInit"\) public val needsEagerInit: Boolean,\s+public val isCxxModule: Boolean,\s+public val isTurboModule: Boolean,\s+\)/,
    ],
  ])('%s declares what the native code calls', (file, declaration) => {
    expect(readFileSync(path.join(modulesDir, file), 'utf8')).toMatch(declaration);
  });

  test("looks for the token where expo-secure-store keeps it, by the app's key", () => {
    const storedSignIn = ownSources.find(({ file }) => file.endsWith('/StoredSignIn.kt'))!.text;
    const library = readFileSync(
      path.join(
        modulesDir,
        'expo-secure-store/android/src/main/java/expo/modules/securestore/SecureStoreModule.kt',
      ),
      'utf8',
    );
    const appTokenKey = /const TOKEN_KEY = '([^']+)'/.exec(
      readFileSync(
        path.join(appDir, 'src/platform/secure-token/secure-token-store.native.ts'),
        'utf8',
      ),
    )?.[1];
    const file = /SHARED_PREFERENCES_NAME = "([^"]+)"/.exec(library)?.[1];
    const keychain = /DEFAULT_KEYSTORE_ALIAS = "([^"]+)"/.exec(library)?.[1];
    expect(library).toContain('return "$keychainService-$key"');
    expect(storedSignIn).toContain(`SECURE_STORE_FILE = "${file}"`);
    expect(storedSignIn).toContain(`TOKEN_ENTRY = "${keychain}-${appTokenKey}"`);
    // Only whether the entry is there: the token itself is never read.
    expect(storedSignIn).toMatch(/\.contains\(TOKEN_ENTRY\)/);
    expect(storedSignIn).not.toMatch(/getString|getAll/);
  });
});
