import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app-root';
import { registerBackgroundHandler } from './src/messaging';
import { holdSplash } from './src/platform/splash';

// Before the root component: the system may start this runtime for a background message
// alone, without any screen (and so without the start-up sequence and its dialogs).
registerBackgroundHandler();

// Before the first frame, or the splash would already be gone when the start-up dialogs show.
// A failure is reported by the start-up sequence, which awaits the same hold.
holdSplash().catch(() => undefined);

registerRootComponent(AppRoot);
