const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// allowBackup="false" stops cloud backup, and before Android 12 every kind of transfer; for apps
// that target Android 12 and later, the device-to-device transfer of a new phone ignores it.
// These rules keep every storage area out of both, so a new phone starts with a new identity.
const RULES = 'data_extraction_rules';
// Every domain that Android's backup agent copies on its own.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const SECTIONS = ['cloud-backup', 'device-transfer'];

const rulesXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...SECTIONS.flatMap((section) => [
      `  <${section}>`,
      ...DOMAINS.map((domain) => `    <exclude domain="${domain}"/>`),
      `  </${section}>`,
    ]),
    '</data-extraction-rules>',
    '',
  ].join('\n');

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoDataTransfer = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES}.xml`), rulesXml());
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults).$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
};

module.exports = withNoDataTransfer;
Object.assign(module.exports, { DOMAINS, RULES, SECTIONS });
