export { FakeAppLifecycle } from './fake-app-lifecycle';
export { FakeFilePicker } from './fake-file-picker';
export { FakeForegroundService, type ForegroundServiceCall } from './fake-foreground-service';
export { FakeLocalNotifications, type NotificationCall } from './fake-local-notifications';
export { FakePeriodicTaskScheduler } from './fake-periodic-task-scheduler';
export { MemoryPreferenceStore } from './memory-preference-store';
export { MemoryStringStorage } from './memory-string-storage';
export { MemoryTokenStore } from './memory-token-store';
export { RecordingUrlOpener } from './recording-url-opener';
