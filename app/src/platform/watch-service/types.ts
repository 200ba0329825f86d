/** The quiet channel of the service's permanent notification. */
export type ServiceChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'min' | 'low' | 'default';
  vibration: boolean;
  sound: boolean;
  showBadge: boolean;
  /** Whether the lock screen shows the notification's whole text. */
  publicOnLockScreen: boolean;
};

/** What the service shows while it runs, and how often it wakes its handler. */
export type WatchServiceSettings = {
  channel: ServiceChannel;
  notification: { id: number; title: string; text: string };
  /** The time between two repeat events. */
  repeatMs: number;
};

/** The receiver of the service's events, in the context the service runs its JavaScript in. */
export type WatchServiceHandler = {
  /** The service has started (or restarted); the repeat events follow. */
  onStart(): Promise<void>;
  /** One repeat period has passed; the service does not wait for the handler. */
  onRepeat(): void;
  onDestroy(): void;
};

/**
 * What the watch service runs in: on Android a foreground service, which keeps a part of the
 * app running, with a permanent notification, while the user is away from the screen, and
 * keeps the processor and the Wi-Fi awake while it runs so that the repeat events keep coming
 * with the screen off. Where the platform has none, `start` answers false.
 */
export type WatchServiceFacility = {
  /**
   * Hands over the entry point that builds the handler of each run. It must be given when the
   * app's code loads, before any screen: the system may start the app only to run the service.
   */
  setEntryPoint(entryPoint: () => WatchServiceHandler): void;
  /** Prepares what `start` and `restartInPlace` need (the channel). */
  initialize(settings: WatchServiceSettings): Promise<void>;
  /** Whether the user has refused the app's notifications, so that the service can alert nobody. */
  notificationsBlocked(): Promise<boolean>;
  /** Opens the system's page of the app's notification settings. */
  openNotificationSettings(): Promise<void>;
  /** Whether the system already leaves the app out of its battery optimisation. */
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Asks the user to leave the app out of battery optimisation; ends when the user has answered. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
  /** Whether the service runs as a foreground service now. */
  isRunning(): Promise<boolean>;
  /** Starts the service, which must not be running; true when it runs. */
  start(settings: WatchServiceSettings): Promise<boolean>;
  /**
   * Runs the running service again from its start event, when its run is in this context;
   * false when it is not (the service then has to be stopped and started afresh).
   */
  restartInPlace(settings: WatchServiceSettings): Promise<boolean>;
  /** Asks the service to stop; it is gone once `isRunning` answers false. */
  stop(): Promise<void>;
};
