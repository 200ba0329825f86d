/** A notification channel: where Android files the app's notifications and how they alert. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'high';
  showBadge: boolean;
  /** The platform's default sound, or none. */
  sound: boolean;
  /** The platform's default vibration pattern, or none. */
  vibration: boolean;
  lights: boolean;
};

/** One notification to post; a later one with the same `id` replaces it while it is shown. */
export type LocalNotification = {
  id: number;
  title: string;
  /** Plain text, never read as markup. */
  body: string;
  channel: NotificationChannel;
  priority: 'low' | 'default' | 'high';
};

/**
 * The platform's local notifications. Tapping a posted notification brings the app to the
 * front and removes the notification.
 */
export type LocalNotifications = {
  /** Prepares the facility; notifications also show while the app is in front. */
  initialize(): Promise<void>;
  /** Creates the channel unless it exists; absent where the platform has no channels. */
  createChannel?: (channel: NotificationChannel) => Promise<void>;
  /** Asks the user for permission to post; the platform keeps the answer. */
  requestPermission(): Promise<void>;
  /** Posts the notification; false when the platform will not show it (no permission). */
  post(notification: LocalNotification): Promise<boolean>;
};
