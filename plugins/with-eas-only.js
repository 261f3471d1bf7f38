const { withDangerousMod } = require('expo/config-plugins');

// EAS CLI reads the app config with a build profile's environment on the machine that sends the
// build to EAS, where the environment's secret variables are not there. The config it reads then
// lacks them and must never become a native project. app.config.ts refuses Expo's prebuild and
// run commands as they read the config, before anything is written; this stops any other road to
// the native mods. Reading the config (expo config, EAS CLI) still works. Options: { reason }.
/** @type {import('expo/config-plugins').ConfigPlugin<{ reason: string }>} */
const withEasOnly = (config, { reason }) =>
  withDangerousMod(config, [
    'android',
    () => {
      // Expo prints a ConfigError as its message alone.
      throw Object.assign(new Error(reason), { name: 'ConfigError' });
    },
  ]);

module.exports = withEasOnly;
