import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app-root';
import { startCrashReports } from './src/crash-reports';
import { hasMessagingProject } from './src/firebase-options';
import { registerBackgroundHandler } from './src/messaging';
import { holdSplash } from './src/platform/splash';

// First, so that what fails from here on is reported, in a build with a crash-reporting DSN.
startCrashReports();

// Before the root component: the system may start this runtime for a background message
// alone, without any screen (and so without the start-up sequence and its dialogs).
// A build without a messaging project has no Firebase app to register it with.
if (hasMessagingProject) registerBackgroundHandler();

// Before the first frame, or the splash would already be gone when the start-up dialogs show.
// A failure is reported by the start-up sequence, which awaits the same hold.
holdSplash().catch(() => undefined);

registerRootComponent(AppRoot);
