// The Android manifest entries of the watch service, added when the native project is generated.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.WatchServiceFacility';
const SPECIAL_USE_SUBTYPE_PROPERTY = 'android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE';
const SPECIAL_USE_SUBTYPE =
  'Keeps staff of a fisheries administration informed of new work: checks the administration ' +
  'server once a minute for requests that await the signed-in staff member and posts a ' +
  'notification for each new one. No other service type fits a permanent, silent watch.';

const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.POST_NOTIFICATIONS',
  // The periodic task's registration outlives a restart of the device.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The system's own dialog that asks to leave the app out of battery optimisation.
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];

// Asked for by the service library for features the app does not use (exact alarms, do not disturb).
const UNUSED_LIBRARY_PERMISSIONS = [
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

function declareService(application) {
  const services = (application.service ??= []);
  let service = services.find((entry) => entry.$['android:name'] === SERVICE);
  if (!service) {
    service = { $: { 'android:name': SERVICE } };
    services.push(service);
  }
  service.$['android:exported'] = 'false';
  service.$['android:foregroundServiceType'] = 'specialUse';
  service.property = [
    { $: { 'android:name': SPECIAL_USE_SUBTYPE_PROPERTY, 'android:value': SPECIAL_USE_SUBTYPE } },
  ];
}

module.exports = function withWatchService(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    AndroidConfig.Permissions.ensurePermissions(manifest, PERMISSIONS);
    AndroidConfig.Permissions.addBlockedPermissions(manifest, UNUSED_LIBRARY_PERMISSIONS);
    declareService(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));
    modConfig.modResults = manifest;
    return modConfig;
  });
};
