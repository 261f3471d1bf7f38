import { ToastAndroid } from 'react-native';

// A short message at the bottom of the screen, as the web view's own download messages are.
export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.LONG);
}
