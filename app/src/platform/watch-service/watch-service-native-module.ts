import { DeviceEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

/** The names the app's own Android code answers to (app/plugins/watch-service-android/). */
export const WATCH_SERVICE_NATIVE_NAMES = {
  module: 'ZarvanWatchService',
  beatEvent: 'ZarvanWatchServiceBeat',
} as const;

/** The app's own native part of the watch service, added to the Android project by its config plugin. */
type WatchServiceNative = TurboModule & {
  /**
   * Takes the partial wake lock and the Wi-Fi lock, or renews them, and sends a beat every
   * `periodMs` from a native clock, which runs with the screen off. Both end by themselves once
   * the service no longer runs in the foreground, or when the JavaScript side goes away.
   */
  hold(periodMs: number): void;
  /** Releases both locks and stops the beats. */
  release(): void;
  /** Whether the service runs as a foreground service. */
  isRunning(): Promise<boolean>;
  /** Keeps the service's notification, which starts the service again after a reboot or an update. */
  rememberStart(notificationJson: string): void;
};

/** A module of the older kind, without generated bindings: React Native reaches it through its interop layer. */
export function watchServiceNative(): WatchServiceNative {
  const module = TurboModuleRegistry.get<WatchServiceNative>(WATCH_SERVICE_NATIVE_NAMES.module);
  if (!module) throw new Error('this build lacks the watch service native module');
  return module;
}

/** Calls `listener` at every beat of the native clock; returns the way to stop listening. */
export function onWatchServiceBeat(listener: () => void): () => void {
  const subscription = DeviceEventEmitter.addListener(
    WATCH_SERVICE_NATIVE_NAMES.beatEvent,
    listener,
  );
  return () => subscription.remove();
}
