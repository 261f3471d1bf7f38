import { record } from './start-up-log';

export let splashHeld = false;
export let splashReleased = false;

export function holdSplash(): Promise<unknown> {
  if (!splashHeld) record('splash held');
  splashHeld = true;
  return Promise.resolve(true);
}

export function releaseSplash(): void {
  record('splash released');
  splashReleased = true;
}
