const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { hasCrashReports } = require('./plugins/crash-reports-build');

const REPORTER = path.join(__dirname, 'src', 'platform', 'crash-reporter.ts');
const NO_REPORTER = path.join(__dirname, 'src', 'platform', 'crash-reporter.none.ts');

// Without a DSN the app sends no crash reports, so its bundle holds none of the reporter: the
// adapter resolves to one that does nothing, and no module of the SDK is reached.
function withoutCrashReporter(config) {
  const next = config.resolver?.resolveRequest;
  const resolveRequest = (context, moduleName, platform) => {
    const resolution = (next ?? context.resolveRequest)(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === REPORTER ? { type: 'sourceFile', filePath: NO_REPORTER } : resolution;
  };
  return { ...config, resolver: { ...config.resolver, resolveRequest } };
}

// With one, only what the app uses: errors and breadcrumbs. The SDK's own switch leaves its web
// session replay out; its debug ids tie each event to the uploaded source maps.
function withCrashReporter() {
  const { getSentryExpoConfig } = require('@sentry/react-native/metro');
  return getSentryExpoConfig(__dirname, { includeWebReplay: false, annotateReactComponents: false, enableSourceContextInDevelopment: false });
}

module.exports = hasCrashReports(__dirname) ? withCrashReporter() : withoutCrashReporter(getDefaultConfig(__dirname));
