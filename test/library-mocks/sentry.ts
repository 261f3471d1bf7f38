// @sentry/react-native as it runs on the phone, over a stand-in of its Android module
// (RNSentryModuleImpl): what the JavaScript SDK hands the native side is recorded here, the
// envelopes the native transport would send among it.
import { NativeModules } from 'react-native';

type Envelope = { header: Record<string, unknown>; items: { header: Record<string, unknown>; payload: any }[] };

export const native = {
  initialized: [] as Record<string, unknown>[],
  envelopes: [] as Envelope[],
  // The native scope, which a native crash's event carries.
  breadcrumbs: [] as Record<string, unknown>[],
  scope: [] as [string, ...unknown[]][],
  // As PackageInfo gives them.
  release: { id: 'com.orvendo.webapp', version: '2.0.5', build: '7' },
};

function readEnvelope(base64: string): Envelope {
  const [header, ...rest] = Buffer.from(base64, 'base64').toString('utf8').split('\n');
  const items: Envelope['items'] = [];
  for (let i = 0; i + 1 < rest.length; i += 2) {
    items.push({ header: JSON.parse(rest[i]), payload: JSON.parse(rest[i + 1]) });
  }
  return { header: JSON.parse(header), items };
}

const implemented: Record<string, (...args: any[]) => unknown> = {
  initNativeSdk: async (options: Record<string, unknown>) => {
    native.initialized.push(options);
    return true;
  },
  captureEnvelope: async (bytes: string) => {
    native.envelopes.push(readEnvelope(bytes));
    return true;
  },
  fetchNativeRelease: async () => native.release,
  fetchNativeSdkInfo: async () => ({ name: 'sentry.java.android.react-native', version: '8.0.0' }),
  fetchNativePackageName: () => native.release.id,
  crashedLastRun: async () => false,
  addBreadcrumb: (breadcrumb: Record<string, unknown>) => {
    native.breadcrumbs.push(breadcrumb);
  },
  clearBreadcrumbs: () => {
    native.breadcrumbs.length = 0;
  },
};

const RNSentry = new Proxy(implemented, {
  get: (target, name: string) =>
    target[name] ??
    ((...args: unknown[]) => {
      native.scope.push([name, ...args]);
      return Promise.resolve(null);
    }),
});
NativeModules.RNSentry = RNSentry;

// The events that the native transport was handed, in order.
export function sentEvents(): Record<string, any>[] {
  return native.envelopes.flatMap((envelope) => envelope.items.filter((item) => item.header.type === 'event').map((item) => item.payload));
}

// The SDK starts a clean-up timer as it loads, which on the phone lives as long as the app; here
// it must not keep Jest running after the tests.
function loadSdk(): object {
  const setTimer = globalThis.setInterval;
  globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const timer = setTimer(...args);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setInterval;
  try {
    return jest.requireActual('@sentry/react-native');
  } finally {
    globalThis.setInterval = setTimer;
  }
}

module.exports = { ...loadSdk(), native, sentEvents };
