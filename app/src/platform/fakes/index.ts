export { FakeAppLifecycle } from './fake-app-lifecycle';
export { MemoryPreferenceStore } from './memory-preference-store';
export { MemoryStringStorage } from './memory-string-storage';
export { MemoryTokenStore } from './memory-token-store';
