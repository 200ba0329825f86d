import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachedPreferenceStore } from './cached-preference-store';

/** The app's preference store: AsyncStorage (SQLite-backed on Android, localStorage on the web). */
export const preferenceStore = new CachedPreferenceStore(AsyncStorage);
