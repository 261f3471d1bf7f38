import { crashReportsDsn, jwtSigningKey } from './config';
import { startCrashReporter } from './platform/crash-reporter';

const REDACTED = '[redacted]';

// What identifies the installation, the customer or lets one act for them: any UUID (the
// device's rides in the User-Agent), a JWT (the bearer token), a push token (an id, ":", a long
// key), any bearer credential, and an e-mail address.
const SECRETS: [RegExp, string][] = [
  [/\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi, REDACTED],
  [/\beyJ[\w-]{0,8192}\.[\w-]{0,8192}\.[\w-]*/g, REDACTED],
  [/[\w-]{8,64}:[\w-]{100,}/g, REDACTED],
  [/\b(Bearer\s+)[\w.~+/-]+=*/gi, `$1${REDACTED}`],
];
// An address's tail runs to a space or a quote; JSON as Android writes it escapes "/" as "\/".
const TAIL = String.raw`(?:[^\s"'<>\x60\\]|\\(?!["']))*`;
const SLASHES = String.raw`(?:\/\/|\\\/\\\/)`;
// Addresses keep their scheme, host and path. Their user name and password go; so do the query
// and the fragment (a payment's order, a sign-in's code, an intent's fallback) of an address of
// any scheme (mailto:, intent: without "//" too), of one relative to a page ("/api/x?token="),
// and any query that stands alone.
const ADDRESSES: [RegExp, string][] = [
  [new RegExp(String.raw`(\b[a-z][a-z0-9+.-]{0,31}:${SLASHES})[^\s/\\?#@"'<>\x60]*@`, 'gi'), `$1${REDACTED}@`],
  [new RegExp(String.raw`(\b[a-z][a-z0-9+.-]{0,31}:[^\s?#"'<>\x60]*)[?#]${TAIL}`, 'gi'), '$1'],
  [new RegExp(String.raw`((?:^|[\s"'(\[{<=,\x60])\.{0,2}\\?\/[^\s?#"'<>\x60]*)[?#]${TAIL}`, 'g'), '$1'],
  [new RegExp(String.raw`\?[^\s?#=&"'<>\x60]*=${TAIL}`, 'g'), ''],
];
const EMAIL = /[\w.%+-]{1,64}@(?:[a-z0-9-]{1,63}\.)+[a-z]{2,63}\b/gi;
// Whole members that say who the user is, or carry a request's credentials.
const DROPPED = new Set(['user', 'headers', 'cookies', 'query_string']);
// The ids that match a build's source maps to its frames.
const KEPT = new Set(['debug_meta']);
// A report is small; what goes beyond these is cut, so that a logged cycle, a deep or a huge
// value costs bounded time and still leaves nothing unscrubbed.
const MAX_DEPTH = 8;
const MAX_MEMBERS = 200;
const MAX_TEXT = 16_384;
const MAX_REPORT_TEXT = 262_144;
const CUT = '[cut]';

function scrubText(text: string): string {
  // A secret split by the cut would no longer be recognised: the cut drops the part word too.
  const bounded = text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT).replace(/[^\s"'<>]*$/, '')}${CUT}` : text;
  const bare = [...SECRETS, ...ADDRESSES].reduce((out, [secret, by]) => out.replace(secret, by), bounded).replace(EMAIL, REDACTED);
  return bare.split(jwtSigningKey).join(REDACTED);
}

class Scrubber {
  private left = MAX_REPORT_TEXT;

  text(text: string): string {
    if (this.left <= 0) return CUT;
    this.left -= Math.min(text.length, MAX_TEXT);
    return scrubText(text);
  }

  value(value: unknown, depth: number): unknown {
    if (typeof value === 'string') return this.text(value);
    if (typeof value !== 'object' || value === null) return value;
    if (depth >= MAX_DEPTH) return CUT;
    if (Array.isArray(value)) return value.slice(0, MAX_MEMBERS).map((item) => this.value(item, depth + 1));
    // A logged object may be keyed by what it holds: an address, the device's UUID.
    return Object.fromEntries(
      Object.entries(value)
        .slice(0, MAX_MEMBERS)
        .filter(([key]) => !DROPPED.has(key))
        .map(([key, member]) => [this.text(key), KEPT.has(key) ? member : this.value(member, depth + 1)]),
    );
  }
}

// A crash report or breadcrumb as it may be sent: every text in it, keys too, scrubbed.
export function scrubReport<T>(report: T): T {
  return new Scrubber().value(report, 0) as T;
}

// Only a build with a DSN reports anything; the demo and the tests have none.
export function startCrashReports(): void {
  if (crashReportsDsn !== null) startCrashReporter(crashReportsDsn, scrubReport);
}
