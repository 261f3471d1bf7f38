import type { Scrub } from '../../src/platform/crash-reporter';

// The crash reporter: each start, with its DSN and scrubber.
export const started: { dsn: string; scrub: Scrub }[] = [];

export function startCrashReporter(dsn: string, scrub: Scrub): void {
  started.push({ dsn, scrub });
}
