export { FakeAppLifecycle } from './fake-app-lifecycle';
export { FakeFilePicker } from './fake-file-picker';
export {
  FakeWatchServiceFacility,
  type WatchServiceFacilityCall,
} from './fake-watch-service-facility';
export { FakeLocalNotifications, type NotificationCall } from './fake-local-notifications';
export { FakePeriodicTaskScheduler } from './fake-periodic-task-scheduler';
export { FakeQrImageReader } from './fake-qr-image-reader';
export { FakeQrScanner } from './fake-qr-scanner';
export { FakeViewCapture, JPEG_LIKE_BYTES } from './fake-view-capture';
export { MemoryPreferenceStore } from './memory-preference-store';
export { MemoryStringStorage } from './memory-string-storage';
export { MemoryTokenStore } from './memory-token-store';
export { RecordingUrlOpener } from './recording-url-opener';
