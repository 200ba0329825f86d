// The Android side of the watch service, added when the native project is generated: the
// manifest entries, and the app's own native part (plugins/watch-service-android/: the wake and
// Wi-Fi locks with the clock of the passes, and the receiver that starts the service again
// after a reboot or an update), registered with React Native in MainApplication.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainApplication,
} = require('expo/config-plugins');

// The service library's foreground service, which runs the watch service.
const SERVICE = 'app.notifee.core.ForegroundService';
const SPECIAL_USE_SUBTYPE_PROPERTY = 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE';
const SPECIAL_USE_SUBTYPE =
  'Keeps staff of a fisheries administration informed of new work: checks the administration ' +
  'server once a minute for requests that await the signed-in staff member and posts a ' +
  'notification for each new one. No other service type fits a permanent, silent watch.';

const NATIVE_PACKAGE = 'org.zarvan.staff.watchservice';
const NATIVE_SOURCES = path.join(__dirname, 'watch-service-android');
const RESTART_RECEIVER = `${NATIVE_PACKAGE}.WatchServiceRestartReceiver`;
const RESTART_ACTIONS = [
  'android.intent.action.BOOT_COMPLETED',
  'android.intent.action.MY_PACKAGE_REPLACED',
];
const REACT_PACKAGE = 'WatchServicePackage';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.POST_NOTIFICATIONS',
  // The watch service's start after a reboot; the periodic task's registration outlives it too.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The system's own dialog that asks to leave the app out of battery optimisation.
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  // The watch service's partial wake lock and Wi-Fi lock.
  'android.permission.WAKE_LOCK',
];

// Asked for by the service library for features the app does not use (exact alarms, do not disturb).
const UNUSED_LIBRARY_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

/** The entry of `list` whose android:name is `name`, added when missing. */
function entryNamed(list, name) {
  let entry = list.find((item) => item.$['android:name'] === name);
  if (!entry) {
    entry = { $: { 'android:name': name } };
    list.push(entry);
  }
  return entry;
}

function declareService(application) {
  const service = entryNamed((application.service ??= []), SERVICE);
  service.$['android:exported'] = 'false';
  service.$['android:foregroundServiceType'] = 'specialUse';
  service.property = [
    { $: { 'android:name': SPECIAL_USE_SUBTYPE_PROPERTY, 'android:value': SPECIAL_USE_SUBTYPE } },
  ];
}

function declareRestartReceiver(application) {
  const receiver = entryNamed((application.receiver ??= []), RESTART_RECEIVER);
  // The system's broadcasts reach a receiver that no other app may call.
  receiver.$['android:exported'] = 'false';
  receiver['intent-filter'] = [
    { action: RESTART_ACTIONS.map((action) => ({ $: { 'android:name': action } })) },
  ];
}

const withManifestEntries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
    AndroidConfig.Permissions.addBlockedPermissions(manifest, UNUSED_LIBRARY_PERMISSIONS);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    declareService(application);
    declareRestartReceiver(application);
    modConfig.modResults = manifest;
    return modConfig;
  });

// Kotlin sources go where Gradle compiles the app's own, in the folder of their package.
const withNativeSources = (config) =>
  withDangerousMod(config, [
    'android',
    (modConfig) => {
      const target = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...NATIVE_PACKAGE.split('.'),
      );
      fs.mkdirSync(target, { recursive: true });
      for (const file of fs.readdirSync(NATIVE_SOURCES).filter((name) => name.endsWith('.kt'))) {
        fs.copyFileSync(path.join(NATIVE_SOURCES, file), path.join(target, file));
      }
      return modConfig;
    },
  ]);

/** MainApplication with the package added to the autolinked ones, once. */
function registerPackage(source) {
  if (source.includes(`add(${REACT_PACKAGE}())`)) return source;
  const packages = 'PackageList(this).packages.apply {';
  const anchor = 'import com.facebook.react.PackageList';
  if (!source.includes(packages) || !source.includes(anchor)) {
    throw new Error(`MainApplication changed shape: cannot add ${REACT_PACKAGE}`);
  }
  return source
    .replace(anchor, `${anchor}\nimport ${NATIVE_PACKAGE}.${REACT_PACKAGE}`)
    .replace(packages, `${packages}\n          add(${REACT_PACKAGE}())`);
}

const withPackageRegistration = (config) =>
  withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainApplication is expected in Kotlin');
    }
    modConfig.modResults.contents = registerPackage(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = function withWatchService(config) {
  return withPackageRegistration(withNativeSources(withManifestEntries(config)));
};
