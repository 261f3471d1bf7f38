// npm run android: expo run:android, once scripts/android-sdk.js finds what it needs; else a
// plain message, before anything is generated.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { androidSetupProblems, message } = require('./android-sdk.js');

function javaVersion() {
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return null;
  const match = /(?:java|openjdk) version "(\d+)(?:\.(\d+))?/.exec(`${result.stdout}\n${result.stderr}`);
  if (!match) return null;
  // Java 8 and older call themselves 1.x.
  return match[1] === '1' ? Number(match[2]) : Number(match[1]);
}

const problems = androidSetupProblems({ javaVersion });
if (problems.length > 0) {
  console.error(message(problems));
  process.exit(1);
}
const result = spawnSync('npx', ['--no-install', 'expo', 'run:android', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
