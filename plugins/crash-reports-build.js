const { createRequire } = require('node:module');

// Whether this build carries the crash reporter: SENTRY_DSN is set, in the environment or in the
// project's .env files, which Expo's CLI and the Gradle build (expo-constants' config step) read
// as well, so the bundle, the native modules and the embedded config agree. app.config.ts
// validates the value; here only its presence counts.
function hasCrashReports(projectRoot, env = process.env) {
  if (isSet(env.SENTRY_DSN)) return true;
  // Expo's own reader of .env files, as the `expo` package resolves it.
  const { parseProjectEnv } = createRequire(require.resolve('expo/package.json', { paths: [projectRoot] }))('@expo/env');
  return isSet(parseProjectEnv(projectRoot, { silent: true, systemEnv: env }).env.SENTRY_DSN);
}

const isSet = (value) => value !== undefined && value !== '';

module.exports = { hasCrashReports };
