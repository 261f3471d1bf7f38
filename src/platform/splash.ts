import * as SplashScreen from 'expo-splash-screen';

let held: Promise<unknown> | undefined;

// Keeps the dark splash up, over the start-up dialogs, until the shell is drawn. Called at
// the process entry, before the first frame, and awaited by the start-up sequence.
export function holdSplash(): Promise<unknown> {
  held ??= SplashScreen.preventAutoHideAsync();
  return held;
}

export function releaseSplash(): void {
  SplashScreen.hide();
}
