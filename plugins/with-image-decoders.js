const { withGradleProperties } = require('expo/config-plugins');

// Expo's template builds Fresco's GIF and WebP decoders into the app for React Native's <Image>.
// The app shows no <Image>: its icons and splash are Android resources, which Android draws
// itself, and the site's pictures are drawn by the web view. Switched off they add nothing to the
// bundle. Options: { gif: boolean, webp: boolean } (whether each stays on).
const PROPERTIES = { gif: 'expo.gif.enabled', webp: 'expo.webp.enabled' };

/** The gradle.properties items with the decoders set as the options say. */
function setDecoders(properties, options) {
  const wanted = Object.entries(PROPERTIES).map(([option, key]) => {
    if (typeof options?.[option] !== 'boolean') throw new Error(`with-image-decoders: ${option} must be true or false`);
    return [key, String(options[option])];
  });
  const rest = properties.filter((item) => item.type !== 'property' || !wanted.some(([key]) => key === item.key));
  return [...rest, ...wanted.map(([key, value]) => ({ type: 'property', key, value }))];
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ gif: boolean, webp: boolean }>} */
const withImageDecoders = (config, options) => {
  setDecoders([], options);
  return withGradleProperties(config, (mod) => {
    mod.modResults = setDecoders(mod.modResults, options);
    return mod;
  });
};

module.exports = withImageDecoders;
module.exports.setDecoders = setDecoders;
