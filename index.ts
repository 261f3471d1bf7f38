import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app-root';
import { holdSplash } from './src/platform/splash';

// Before the first frame, or the splash would already be gone when the start-up dialogs show.
// A failure is reported by the start-up sequence, which awaits the same hold.
holdSplash().catch(() => undefined);

registerRootComponent(AppRoot);
