// The lowest version of the app the site still supports, as the site serves it beside its link
// rules, and how an installed version compares with it.

// A file of its own: the link rules refuse any member they do not know, so a minimum added to
// them would make every build before this one refuse the site's rules.
export const APP_SUPPORT_PATH = '/.well-known/orvendo-app-support.json';
export const APP_SUPPORT_VERSION = 1;
// Far above any real file; a larger one is refused before it is read.
export const MAX_SUPPORT_BYTES = 4 * 1024;

// Numeric parts, as semantic versions write them (no sign, no leading zeros), one to four.
const PARTS = /^(?:0|[1-9]\d{0,8})(?:\.(?:0|[1-9]\d{0,8})){0,3}$/;
// The app's own version may carry a pre-release and build part (package.json's "2.1.0-beta.1").
const INSTALLED = /^([^-+]+)(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

export type Version = { readonly parts: readonly number[]; readonly preRelease: boolean };

function partsOf(text: string): number[] | undefined {
  return PARTS.test(text) ? text.split('.').map(Number) : undefined;
}

// A version as the site writes it, or none when it is not one.
export function parseServedVersion(text: string): Version | undefined {
  const parts = partsOf(text);
  return parts === undefined ? undefined : { parts, preRelease: false };
}

// The installed version, or none when it cannot be compared.
export function parseInstalledVersion(text: string): Version | undefined {
  const match = INSTALLED.exec(text);
  const parts = match === null ? undefined : partsOf(match[1]);
  return parts === undefined ? undefined : { parts, preRelease: match?.[2] !== undefined };
}

// Below zero when `a` comes before `b`. Missing parts count as 0 ("2.1" is "2.1.0"); a
// pre-release comes before the release of its numbers.
export function compareVersions(a: Version, b: Version): number {
  for (let i = 0; i < Math.max(a.parts.length, b.parts.length); i += 1) {
    const difference = (a.parts[i] ?? 0) - (b.parts[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return Number(b.preRelease) - Number(a.preRelease);
}

function fail(reason: string): never {
  throw new Error(`The app support file is refused: ${reason}.`);
}

// The served file's minimum version; any fault refuses the whole file, with the reason. Members
// it does not know are left alone, so later ones can be added without old builds refusing it.
export function parseAppSupport(text: string): Version {
  if (text.length > MAX_SUPPORT_BYTES) fail(`longer than ${MAX_SUPPORT_BYTES} bytes`);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    fail('not JSON');
  }
  if (typeof file !== 'object' || file === null || Array.isArray(file)) fail('not a JSON object');
  const { version, minimumVersion } = file as Record<string, unknown>;
  if (version !== APP_SUPPORT_VERSION) fail(`version is not ${APP_SUPPORT_VERSION}`);
  const minimum = typeof minimumVersion === 'string' ? parseServedVersion(minimumVersion) : undefined;
  if (minimum === undefined) fail('"minimumVersion" is not a version of numeric parts such as "2.1.0"');
  return minimum;
}
