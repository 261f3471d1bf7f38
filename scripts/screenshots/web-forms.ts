// The web forms of the platform adapters, checked against the native ones: what a web form
// exports under a native name has the native type, so the app's code, type-checked against
// the native adapters, fits the web forms too. (A name the app uses that a web form lacks
// stops the screenshot bundle.)
type Fits<Web, Native> = Web extends Pick<Native, keyof Web & keyof Native> ? true : false;
type Check<Fit extends true> = Fit;

export type WebFormsFit = [
  Check<Fits<typeof import('../../src/platform/accessibility.web'), typeof import('../../src/platform/accessibility')>>,
  Check<Fits<typeof import('../../src/platform/back-key.web'), typeof import('../../src/platform/back-key')>>,
  Check<Fits<typeof import('../../src/platform/build-settings.web'), typeof import('../../src/platform/build-settings')>>,
  Check<Fits<typeof import('../../src/platform/errors.web'), typeof import('../../src/platform/errors')>>,
  Check<Fits<typeof import('../../src/platform/messaging.web'), typeof import('../../src/platform/messaging')>>,
  Check<Fits<typeof import('../../src/platform/notifications.web'), typeof import('../../src/platform/notifications')>>,
  Check<Fits<typeof import('../../src/platform/web-view.web'), typeof import('../../src/platform/web-view')>>,
  Check<Fits<typeof import('../../src/platform/web-browser.web'), typeof import('../../src/platform/web-browser')>>,
];
