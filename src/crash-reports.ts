import { crashReportsDsn, jwtSigningKey } from './config';
import { startCrashReporter } from './platform/crash-reporter';

const REDACTED = '[redacted]';

// What identifies the installation or lets one act for it: any UUID (the device's rides in the
// User-Agent), a JWT (the bearer token), a push token (an id, ":", a long key) and any bearer
// credential.
const SECRETS: [RegExp, string][] = [
  [/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, REDACTED],
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, REDACTED],
  [/[\w-]{8,}:[\w-]{100,}/g, REDACTED],
  [/\b(Bearer\s+)[\w.~+/-]+=*/gi, `$1${REDACTED}`],
];
// A web address keeps its path; its query and fragment (a payment's order, a sign-in's code)
// are dropped.
const ADDRESS_TAIL = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>`]*)[?#][^\s"'<>`]*/gi;
// Whole members that say who the user is, or carry a request's credentials.
const DROPPED = new Set(['user', 'headers', 'cookies', 'query_string']);
// The ids that match a build's source maps to its frames.
const KEPT = new Set(['debug_meta']);

function scrubText(text: string): string {
  const bare = SECRETS.reduce((out, [secret, by]) => out.replace(secret, by), text).replace(ADDRESS_TAIL, '$1');
  return bare.split(jwtSigningKey).join(REDACTED);
}

// A crash report or breadcrumb as it may be sent: every text in it scrubbed.
export function scrubReport<T>(report: T): T {
  if (typeof report === 'string') return scrubText(report) as T;
  if (Array.isArray(report)) return report.map(scrubReport) as T;
  if (typeof report !== 'object' || report === null) return report;
  const scrubbed: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(report)) {
    if (DROPPED.has(key)) continue;
    scrubbed[key] = KEPT.has(key) ? value : scrubReport(value);
  }
  return scrubbed as T;
}

// Only a build with a DSN reports anything; the demo and the tests have none.
export function startCrashReports(): void {
  if (crashReportsDsn !== null) startCrashReporter(crashReportsDsn, scrubReport);
}
