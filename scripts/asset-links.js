// The Digital Asset Links statement that lets Android verify the app's App Links for the site.
// CommonJS, so that both the command (scripts/assetlinks.mjs) and Jest load it as it is.

const SHA256_PAIRS = 32;
const PAIR = /^[0-9A-Fa-f]{2}$/;

class FingerprintError extends Error {}

// A signing certificate's SHA-256 fingerprint as `keytool -list -v` and the Play Console show
// it: 32 pairs of hex digits joined by ":". Given back in upper case, as Android compares them.
function parseFingerprint(text) {
  const shown = JSON.stringify(text);
  const how = 'give it as `keytool -list -v` prints it after "SHA256:" and the Play Console shows it: 32 pairs of hex digits joined by ":"';
  if (/^SHA-?256:/i.test(text)) {
    throw new FingerprintError(`${shown} starts with its label: give only the hex pairs after "SHA256:".`);
  }
  const pairs = text.split(':');
  if (pairs.every((pair) => PAIR.test(pair))) {
    if (pairs.length === SHA256_PAIRS) return text.toUpperCase();
    if (pairs.length === 20) {
      throw new FingerprintError(`${shown} is a SHA-1 fingerprint (20 pairs): assetlinks.json needs the certificate's SHA-256 one; ${how}.`);
    }
    throw new FingerprintError(`${shown} has ${pairs.length} pairs of hex digits, not 32; ${how}.`);
  }
  if (/^[0-9A-Fa-f]{64}$/.test(text)) {
    throw new FingerprintError(`${shown} has no ":" between its pairs; ${how}.`);
  }
  throw new FingerprintError(`${shown} is not a SHA-256 fingerprint; ${how}.`);
}

// Every fingerprint is checked, so that one run names all that are wrong.
function assetLinks(packageName, texts) {
  if (texts.length === 0) {
    throw new FingerprintError('Give the SHA-256 fingerprint of every key that signs the app: the upload key and the Play app-signing key.');
  }
  const problems = [];
  const fingerprints = [];
  for (const text of texts) {
    try {
      const fingerprint = parseFingerprint(text);
      if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
    } catch (error) {
      if (!(error instanceof FingerprintError)) throw error;
      problems.push(error.message);
    }
  }
  if (problems.length > 0) throw new FingerprintError(problems.join('\n'));
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

module.exports = { assetLinks, parseFingerprint, FingerprintError };
