import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

// Android 15+ draws edge to edge: both bars are transparent and no bar colour can be set, so
// the app's own background lies under them; only the icon brightness is chosen here.
export function SystemBars() {
  return (
    <>
      <StatusBar style="light" />
      {/* "light" is light buttons, whatever the type comment says. */}
      <NavigationBar style="light" />
    </>
  );
}
