const { withAndroidManifest } = require('expo/config-plugins');

// Android 11 and later hide other apps' activities from this one unless the manifest names the
// intents it looks for in <queries>: without them an intent that would open fine resolves to
// nothing (a camera app for the file chooser, an app for a tel: or market: link).
//
// Options: { actions: ['android.media.action.IMAGE_CAPTURE'], viewSchemes: ['tel'] }. Each action
// becomes an intent with that action alone; each scheme an android.intent.action.VIEW intent with
// that data scheme. The intents are added to the manifest's <queries> next to what is already
// there (Expo's template declares https links), and an intent that is already there is not
// added again, so running prebuild over an existing project adds nothing.

const VIEW = 'android.intent.action.VIEW';
// A dotted name, as Android's actions are.
const ACTION = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)+$/;
// RFC 3986, in lower case: Android compares schemes in intent data case-sensitively and reads
// them in lower case.
const SCHEME = /^[a-z][a-z0-9+.-]*$/;
const OPTIONS = ['actions', 'viewSchemes'];

function fail(message) {
  throw new Error(`with-package-visibility: ${message}`);
}

function readList(options, key, form, example) {
  const list = options[key] ?? [];
  if (!Array.isArray(list)) fail(`${key} must be a list, for example ${example}`);
  for (const item of list) {
    if (typeof item !== 'string' || !form.test(item)) {
      fail(`${key} has ${JSON.stringify(item)}, which is not valid; write it as in ${example}`);
    }
  }
  return [...new Set(list)];
}

function queryIntents(options = {}) {
  if (options === null || typeof options !== 'object' || Array.isArray(options)) {
    fail('options must be an object such as { actions: [...], viewSchemes: [...] }');
  }
  const unknown = Object.keys(options).filter((key) => !OPTIONS.includes(key));
  if (unknown.length > 0) fail(`unknown option ${unknown.join(', ')} (known: ${OPTIONS.join(', ')})`);
  const actions = readList(options, 'actions', ACTION, '["android.media.action.IMAGE_CAPTURE"]');
  const viewSchemes = readList(options, 'viewSchemes', SCHEME, '["tel", "mailto"]');
  return [
    ...actions.map((name) => ({ action: [{ $: { 'android:name': name } }] })),
    ...viewSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  ];
}

// Two intents are the same query when they name the same actions, categories and data.
function intentKey(intent) {
  const names = (items) => (items ?? []).map((item) => JSON.stringify(Object.entries(item.$ ?? {}).sort())).sort();
  return JSON.stringify([names(intent.action), names(intent.category), names(intent.data)]);
}

/** Adds the options' intents to the parsed manifest's <queries>, keeping what is there. */
function addQueries(androidManifest, options) {
  const wanted = queryIntents(options);
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const present = new Set(manifest.queries.flatMap((queries) => (queries.intent ?? []).map(intentKey)));
  const target = manifest.queries[0];
  for (const intent of wanted) {
    const key = intentKey(intent);
    if (present.has(key)) continue;
    present.add(key);
    target.intent = [...(target.intent ?? []), intent];
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ actions?: string[], viewSchemes?: string[] } | undefined>} */
const withPackageVisibility = (config, options) => {
  // Checked when the config is read, not only at prebuild.
  queryIntents(options);
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addQueries(mod.modResults, options);
    return mod;
  });
};

module.exports = withPackageVisibility;
module.exports.addQueries = addQueries;
