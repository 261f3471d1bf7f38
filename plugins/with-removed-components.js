const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Libraries' manifests declare services, receivers and activities that Gradle merges into the app's
// manifest whether the app uses them or not. An element of the same name marked
// tools:node="remove" in the app's own manifest takes each out of the merged one (permissions go
// through android.blockedPermissions, which does the same).
//
// Options: { components: [{ tag: 'service' | 'receiver' | 'activity' | 'provider', name }] }, names
// fully qualified, as the library declares them.

const TAGS = ['activity', 'service', 'receiver', 'provider'];
const CLASS_NAME = /^[A-Za-z_][A-Za-z0-9_$]*(?:\.[A-Za-z_][A-Za-z0-9_$]*)+$/;

function componentsOf(options) {
  const components = options?.components;
  if (!Array.isArray(components)) throw new Error('with-removed-components: components must be a list');
  for (const component of components) {
    if (!TAGS.includes(component?.tag) || typeof component.name !== 'string' || !CLASS_NAME.test(component.name)) {
      throw new Error(`with-removed-components: ${JSON.stringify(component)} is not { tag: ${TAGS.join(' | ')}, name: a class name }`);
    }
  }
  return components;
}

/** Marks each component for removal in the parsed manifest, once. */
function removeComponents(androidManifest, options) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const { tag, name } of componentsOf(options)) {
    const elements = (application[tag] ??= []);
    const existing = elements.find((element) => element.$?.['android:name'] === name);
    if (existing) existing.$ = { 'android:name': name, 'tools:node': 'remove' };
    else elements.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ components: { tag: string, name: string }[] }>} */
const withRemovedComponents = (config, options) => {
  componentsOf(options);
  return withAndroidManifest(config, (mod) => {
    mod.modResults = removeComponents(mod.modResults, options);
    return mod;
  });
};

module.exports = withRemovedComponents;
module.exports.removeComponents = removeComponents;
