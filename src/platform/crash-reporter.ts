import * as Sentry from '@sentry/react-native';

// Every event and breadcrumb passes it before it is kept or sent.
export type Scrub = <T>(report: T) => T;

// Sends failures to the crash-reporting project of the DSN: uncaught errors and those the app
// reports (React Native's handler of uncaught errors, which the app's own reports go to, is
// wrapped by the SDK), unhandled rejections, and native crashes, which the native SDK catches
// and sends at the next start. Release and dist are the installed package's name, version name
// and version code, as the native SDK reads them, which the uploaded source maps are named by.
export function startCrashReporter(dsn: string, scrub: Scrub): void {
  Sentry.init({
    dsn,
    // Nothing about the user: no IP address, no user.
    sendDefaultPii: false,
    // Failures only: no sessions, traces, frame or app-start timings, screenshots or view trees.
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    // The native SDK keeps the scrubbed breadcrumbs for a native crash's event.
    beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    beforeSend: (event) => scrub(event),
  });
}
