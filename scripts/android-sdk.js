// What `npm run android` needs before expo run:android may start: the Android SDK where Expo's
// CLI looks for it (ANDROID_HOME, then ANDROID_SDK_ROOT, then the default place), with adb, and a
// JDK 17 or later for Gradle. Without them expo run:android first writes android/ and then fails
// with a stack trace; this says what is missing and where docs/development.md tells how to get it.
// CommonJS, so that both the command (scripts/run-android.mjs) and Jest load it as it is.
const { existsSync } = require('node:fs');
const { homedir } = require('node:os');
const { join } = require('node:path');

const HOW = 'docs/development.md, "The Android SDK"';

// As @expo/cli's assertSdkRoot resolves it.
function defaultLocations(platform, home) {
  if (platform === 'darwin') return [join(home, 'Library', 'Android', 'sdk')];
  if (platform === 'linux') return [join(home, 'Android', 'Sdk'), join(home, 'Android', 'sdk')];
  if (platform === 'win32') return [join(home, 'AppData', 'Local', 'Android', 'Sdk')];
  return [];
}

function findSdk({ env, platform, home, exists }) {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    if (env[name]) {
      return exists(env[name]) ? { root: env[name] } : { problem: `${name} is set to ${env[name]}, which does not exist.` };
    }
  }
  const locations = defaultLocations(platform, home);
  const root = locations.find((location) => exists(location));
  if (root) return { root };
  return { problem: `No Android SDK: ANDROID_HOME is not set, and there is none at ${locations.join(' or ') || 'a default place on this system'}.` };
}

/**
 * Every reason expo run:android cannot build and install here, or none.
 * @param {{ env?: Record<string, string | undefined>, platform?: string, home?: string,
 *   exists?: (path: string) => boolean, javaVersion: () => number | null }} options
 * @returns {string[]}
 */
function androidSetupProblems({ env = process.env, platform = process.platform, home = homedir(), exists = existsSync, javaVersion }) {
  const problems = [];
  const sdk = findSdk({ env, platform, home, exists });
  if (sdk.problem) problems.push(sdk.problem);
  else if (!exists(join(sdk.root, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb'))) {
    problems.push(`The Android SDK at ${sdk.root} has no platform-tools (adb): install them with sdkmanager "platform-tools".`);
  }
  const java = javaVersion();
  if (java === null) problems.push(`No Java: Gradle needs a JDK 17 or later, ${env.JAVA_HOME ? `and JAVA_HOME (${env.JAVA_HOME}) has no bin/java that runs` : 'through JAVA_HOME or java on PATH'}.`);
  else if (java < 17) problems.push(`Java ${java} found: Gradle needs a JDK 17 or later (set JAVA_HOME to one).`);
  return problems;
}

function message(problems) {
  return [
    'npm run android cannot build the app here:',
    ...problems.map((problem) => `- ${problem}`),
    `How to install them: ${HOW}. Nothing was generated (no android/ folder).`,
  ].join('\n');
}

module.exports = { androidSetupProblems, defaultLocations, message };
