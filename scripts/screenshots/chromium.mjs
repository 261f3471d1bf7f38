// Finds the Chromium to draw the screens with: the one CHROMIUM_PATH names, else the first on
// PATH. Nothing is ever downloaded; without a Chromium the caller says so.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_SETTING = 'CHROMIUM_PATH';
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// { path } when found, else { missing: why not }.
export function findChromium(env = process.env) {
  const chosen = env[CHROMIUM_SETTING];
  if (chosen) {
    return isExecutable(chosen) ? { path: chosen } : { missing: `${CHROMIUM_SETTING} is ${chosen}, which is no program` };
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      if (isExecutable(join(dir, name))) return { path: join(dir, name) };
    }
  }
  return { missing: `none of ${NAMES.join(', ')} is on PATH, and ${CHROMIUM_SETTING} is not set` };
}
