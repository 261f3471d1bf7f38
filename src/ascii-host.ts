// A host name in the ASCII form the web view reads it in. The phone's URL parser does no IDNA
// mapping, so a host written beyond ASCII (the origin inside a hand-written blob: address) keeps
// its Unicode letters, and "ѕite.example" in Cyrillic would read as the site's own name. Chromium
// maps such a name (case, compatibility forms such as "ſ" or full-width letters, characters it
// ignores such as a soft hyphen) and writes each label left beyond ASCII in Punycode.

// Characters IDNA maps to nothing.
const IGNORED = /[\u00ad\u034f\u180b-\u180f\u200b\u2060\u2064\ufe00-\ufe0f\ufeff]/g;

export function asciiHost(hostname: string): string {
  if (!/[^\u0000-\u007f]/.test(hostname)) return hostname;
  return hostname
    .normalize('NFKC')
    .toLowerCase()
    .replace(IGNORED, '')
    .normalize('NFC')
    .split('.')
    .map((label) => (/[^\u0000-\u007f]/.test(label) ? `xn--${punycode(label)}` : label))
    .join('.');
}

// RFC 3492's encoding, with its parameters for IDNA.
const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : delta >> 1;
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

// 0–25 are "a"–"z", 26–35 "0"–"9".
const digit = (d: number) => String.fromCharCode(d < 26 ? d + 97 : d + 22);

function punycode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0) as number);
  let output = points.filter((p) => p < 0x80).map((p) => String.fromCharCode(p)).join('');
  const basic = output.length;
  if (basic > 0) output += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  for (let handled = basic; handled < points.length; ) {
    const next = Math.min(...points.filter((p) => p >= n));
    delta += (next - n) * (handled + 1);
    n = next;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        output += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      output += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return output;
}
