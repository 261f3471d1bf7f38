// An intent: address, the form Android pages use to open an app with a way out when it is
// missing: intent://HOST/PATH#Intent;scheme=S;package=P;S.browser_fallback_url=U;end
// Read as Android's Intent.parseUri reads it, keeping only what a page may ask for: the VIEW
// of S://HOST/PATH, the package (for its store page) and an http(s) fallback. A component, a
// selector, flags, a type, a category and extras are never taken from a page.

export type IntentAddress = {
  // S://HOST/PATH, or null when the address names no scheme another app could take.
  data: string | null;
  packageName: string | null;
  // An http(s) URL in its normalised form; any other fallback is dropped.
  fallbackUrl: string | null;
};

const PREFIX = 'intent:';
const FIELDS = '#Intent;';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Schemes the web view itself deals with, and intent: again: never handed to another app.
const NOT_FOR_APPS = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about', 'blob', 'intent'];

export function isIntentAddress(text: string): boolean {
  return text.slice(0, PREFIX.length).toLowerCase() === PREFIX;
}

// Null when the text is not a well-formed intent: address (no "#Intent;", no "end").
export function parseIntentAddress(text: string): IntentAddress | null {
  if (!isIntentAddress(text)) return null;
  // Android takes the last "#": a "#" in a fallback must be escaped.
  const hash = text.lastIndexOf('#');
  if (hash < 0 || !text.startsWith(FIELDS, hash)) return null;
  const fields = readFields(text.slice(hash + FIELDS.length));
  if (fields === null) return null;
  return {
    data: viewData(fields.get('scheme'), text.slice(PREFIX.length, hash)),
    packageName: validPackage(fields.get('package')),
    fallbackUrl: webUrl(fields.get('S.browser_fallback_url')),
  };
}

// name=value items up to "end"; the items after "SEL" describe a selector and are left out.
function readFields(text: string): Map<string, string | null> | null {
  const fields = new Map<string, string | null>();
  const items = text.split(';');
  let inSelector = false;
  for (const [i, item] of items.entries()) {
    if (item.startsWith('end')) return fields;
    // As in Android, every item before "end" is closed by ";".
    if (i === items.length - 1) return null;
    const eq = item.indexOf('=');
    if (item === 'SEL') inSelector = true;
    else if (!inSelector && eq >= 0) {
      const name = decode(item.slice(0, eq));
      if (name !== null) fields.set(name, decode(item.slice(eq + 1)));
    }
  }
  return null;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function viewData(scheme: string | null | undefined, rest: string): string | null {
  if (typeof scheme !== 'string') return null;
  const lower = scheme.toLowerCase();
  if (!SCHEME.test(lower) || NOT_FOR_APPS.includes(lower)) return null;
  try {
    return new URL(`${lower}:${rest}`).href;
  } catch {
    return null;
  }
}

function validPackage(name: string | null | undefined): string | null {
  return typeof name === 'string' && PACKAGE.test(name) ? name : null;
}

function webUrl(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
