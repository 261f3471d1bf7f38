const { hasCrashReports } = require('./plugins/crash-reports-build');

// Without a DSN the build links no crash reporter: the SDK's native module, and with it the
// Android SDK it brings, stay out of the app. Read by Expo's autolinking, which Gradle runs.
module.exports = {
  dependencies: hasCrashReports(__dirname) ? {} : { '@sentry/react-native': { platforms: { android: null, ios: null } } },
};
