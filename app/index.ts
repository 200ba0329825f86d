import { registerRootComponent } from 'expo';

import { registerBackgroundEntryPoints } from './src/background-entry-points';
import { AppEntry } from './src/main';

// Before the root: a background start of the app shows no screen but needs these.
registerBackgroundEntryPoints();
registerRootComponent(AppEntry);
