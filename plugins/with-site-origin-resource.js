const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

// The patched web view reads this resource to grant camera, microphone and location to the
// site's own pages only; the name must match the one in the react-native-webview patch.
const SITE_ORIGIN_RESOURCE = 'webview_site_origin';

/** @type {import('expo/config-plugins').ConfigPlugin<string>} */
const withSiteOriginResource = (config, siteOrigin) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: SITE_ORIGIN_RESOURCE, translatable: 'false' }, _: siteOrigin }],
      mod.modResults,
    );
    return mod;
  });

module.exports = { withSiteOriginResource, SITE_ORIGIN_RESOURCE };
