// What a build without a DSN bundles in place of ./crash-reporter (metro.config.js): it reports
// nothing and reaches no module of the SDK.
export type { Scrub } from './crash-reporter';

export const startCrashReporter: typeof import('./crash-reporter').startCrashReporter = () => undefined;
