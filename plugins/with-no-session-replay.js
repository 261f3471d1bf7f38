const { withProjectBuildGradle } = require('expo/config-plugins');

// The crash reporter sends errors and their breadcrumbs, never a recording of the screen: the
// Android SDK's session replay stays out of the app, as the React Native SDK's own switch for it
// does (its module compiles against stubs of the replay classes and uses them only when they
// are there).
const EXCLUSION = `
// Crash reports without session replay (plugins/with-no-session-replay.js).
subprojects {
  configurations.all {
    exclude group: 'io.sentry', module: 'sentry-android-replay'
  }
}
`;

/** android/build.gradle with the replay module excluded from every project's dependencies, once. */
function withoutReplay(contents) {
  return contents.includes(EXCLUSION) ? contents : `${contents.trimEnd()}\n${EXCLUSION}`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoSessionReplay = (config) =>
  withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('with-no-session-replay: android/build.gradle is not Groovy');
    mod.modResults.contents = withoutReplay(mod.modResults.contents);
    return mod;
  });

module.exports = withNoSessionReplay;
