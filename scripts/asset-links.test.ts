import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

type Statement = { relation: string[]; target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] } };
const { assetLinks } = require('./asset-links') as { assetLinks: (pkg: string, texts: string[]) => Statement[] };

// As `keytool -list -v` prints them (upload key) and the Play Console shows them (app signing).
const UPLOAD = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
const PLAY = '14:6D:E9:83:C5:73:24:C8:59:7E:1F:E8:26:AB:F9:B3:7C:8B:7D:6A:5B:4C:3D:2E:1F:00:A1:B2:C3:D4:E5:F6';
const SHA1 = 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09';

describe('assetlinks.json', () => {
  it.each([
    ['one fingerprint', [UPLOAD], [UPLOAD]],
    ['the upload and the app-signing key', [UPLOAD, PLAY], [UPLOAD, PLAY]],
    ['lower-case hex, given in upper case', [PLAY.toLowerCase()], [PLAY]],
    ['the same key twice, once', [UPLOAD, UPLOAD.toLowerCase()], [UPLOAD]],
  ])('with %s', (_name, given, listed) => {
    expect(assetLinks('com.orvendo.webapp', given)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.orvendo.webapp', sha256_cert_fingerprints: listed },
      },
    ]);
  });

  it.each([
    ['none', [], /Give the SHA-256 fingerprint of every key that signs the app/],
    ['a SHA-1 fingerprint', [SHA1], /is a SHA-1 fingerprint \(20 pairs\): assetlinks.json needs the certificate's SHA-256 one/],
    ['one pair short', [UPLOAD.slice(3)], /has 31 pairs of hex digits, not 32/],
    ['no colons', [UPLOAD.replace(/:/g, '')], /has no ":" between its pairs/],
    ['keytool\'s label with it', [`SHA256:${UPLOAD}`], /starts with its label: give only the hex pairs after "SHA256:"/],
    ['a letter that is not hex', [UPLOAD.replace('FA', 'FG')], /is not a SHA-256 fingerprint/],
    ['spaces instead of colons', [UPLOAD.replace(/:/g, ' ')], /is not a SHA-256 fingerprint/],
    ['base64', ['+sYXRdwJA3hvue3mKpYrOZ9zSPC7b4mbgzJmdZEDO5w='], /is not a SHA-256 fingerprint/],
    ['a trailing colon', [`${UPLOAD}:`], /is not a SHA-256 fingerprint/],
  ])('rejects %s, saying what to give', (_name, given, message) => {
    expect(() => assetLinks('com.orvendo.webapp', given)).toThrow(message);
  });

  it('names every wrong fingerprint of one run', () => {
    expect(() => assetLinks('com.orvendo.webapp', [SHA1, UPLOAD, 'nope'])).toThrow(/SHA-1[\s\S]*\n"nope" is not/);
  });
});

describe('npm run assetlinks', () => {
  const SETTINGS = {
    SITE_ORIGIN: 'https://shop.example',
    JWT_SIGNING_KEY: 'tEst-KEY_0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN-_xyz',
    ANDROID_PACKAGE: 'com.orvendo.webapp',
    GOOGLE_SERVICES_FILE: './test/fixtures/google-services.json',
    RELEASE_BUILD: '0',
  };
  const runCommand = (args: string[]) =>
    spawnSync(process.execPath, [join(__dirname, 'assetlinks.mjs'), ...args], {
      cwd: join(__dirname, '..'),
      encoding: 'utf8',
      env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1' },
    });

  it('prints the statement for the configured package, and says where it goes and how to check it', () => {
    const result = runCommand([UPLOAD, PLAY]);
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout)[0].target).toEqual({
      namespace: 'android_app',
      package_name: 'com.orvendo.webapp',
      sha256_cert_fingerprints: [UPLOAD, PLAY],
    });
    expect(result.stderr).toContain('https://shop.example/.well-known/assetlinks.json');
    expect(result.stderr).toContain('adb shell pm get-app-links com.orvendo.webapp');
  });

  // The command as docs/app-links.md and docs/backend.md give it, run by a shell from a folder of the
  // project: the file it leaves there must be the statement and nothing else.
  const documented = [join('docs', 'app-links.md'), join('docs', 'backend.md')].map((file) => {
    const text = readFileSync(join(__dirname, '..', file), 'utf8');
    const lines = text.split('\n').map((line) => line.trim()).filter((line) => line.startsWith('npm run assetlinks'));
    return [file, lines] as const;
  });
  it.each(documented)('writes exactly the statement by the command %s gives', (_file, lines) => {
    expect(lines).toHaveLength(1);
    const command = lines[0].replace('<upload key SHA-256>', UPLOAD).replace('<app-signing key SHA-256>', PLAY);
    expect(command).not.toMatch(/<[^>]*>/);
    const folder = mkdtempSync(join(__dirname, '..', '.assetlinks-test-'));
    try {
      const result = spawnSync('sh', ['-c', command], { cwd: folder, encoding: 'utf8', env: { ...process.env, ...SETTINGS, EXPO_OFFLINE: '1' } });
      expect(result.status).toBe(0);
      expect(readdirSync(folder)).toEqual(['assetlinks.json']);
      const written = readFileSync(join(folder, 'assetlinks.json'), 'utf8');
      expect(written).toBe(`${JSON.stringify(JSON.parse(written), null, 2)}\n`);
      expect(JSON.parse(written)[0].target).toEqual({
        namespace: 'android_app',
        package_name: 'com.orvendo.webapp',
        sha256_cert_fingerprints: [UPLOAD, PLAY],
      });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('prints nothing and fails for a wrong fingerprint', () => {
    const result = runCommand([SHA1]);
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toMatch(/SHA-1 fingerprint/);
  });

  it('writes no file for a wrong fingerprint, nor for --out without a file', () => {
    const folder = mkdtempSync(join(__dirname, '..', '.assetlinks-test-'));
    try {
      const wrong = runCommand(['--out', join(folder, 'assetlinks.json'), SHA1]);
      const noFile = runCommand([UPLOAD, '--out']);
      expect([wrong.status, noFile.status]).toEqual([1, 1]);
      expect(noFile.stderr).toMatch(/--out needs the file to write/);
      expect(readdirSync(folder)).toEqual([]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
