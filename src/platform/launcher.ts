import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

// Both reject as Android does when no installed app takes the address: Android 11+ hides other
// apps from any question asked beforehand (canOpenURL) unless the manifest lists them, but
// never from starting one.

// React Native's IntentModule starts a VIEW of the address, its scheme in lower case.
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

const ACTION_VIEW = 'android.intent.action.VIEW';
// Only activities that declare they may be started from web content.
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
// The other app gets a task of its own, as from a browser. The module starts every activity
// for a result and refuses a second start until that result comes; in a new task Android
// answers "cancelled" at once.
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

// A VIEW of `data` by a BROWSABLE activity, of the given app only when one is named. Never a
// class name: a page must not choose the component (our patch of the module limits the intent
// to a package given alone).
export async function openBrowsableView(data: string, packageName: string | null): Promise<void> {
  await startActivityAsync(ACTION_VIEW, {
    data,
    category: CATEGORY_BROWSABLE,
    flags: FLAG_ACTIVITY_NEW_TASK,
    ...(packageName === null ? {} : { packageName }),
  });
}
