import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExternalPage } from './external-page';
import { HomePage } from './home-page';
import { AppLocalizationsContext, lookupAppLocalizations } from './l10n/app-localizations';
import { chooseLocale } from './l10n/language-choice';
import { usePreferredLocales } from './platform/device-info';
import { createNativeStackNavigator, DarkTheme, NavigationContainer, type Theme } from './platform/navigation';
import { SafeAreaProvider } from './platform/safe-area';
import { releaseSplash } from './platform/splash';
import { SystemBars } from './platform/system-bars';
import { rootNavigation } from './root-navigation';
import type { RootStackParamList } from './routes';
import { getBackgroundColor, getContrastingColor, getPrimaryColor, toCssColor } from './theme';
import { UpdatePage } from './update-page';
import { useUpdateRequired } from './update-required';

export const theme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: toCssColor(getPrimaryColor()),
    background: toCssColor(getBackgroundColor()),
    notification: toCssColor(getContrastingColor()),
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  const preferred = usePreferredLocales();
  const languageCode = chooseLocale(preferred).languageCode;
  // Loaded once per language, not again when the shell is rebuilt.
  const texts = useMemo(() => lookupAppLocalizations({ languageCode }), [languageCode]);
  const updateRequired = useUpdateRequired();

  return (
    <View style={styles.root} onLayout={releaseSplash} testID="app-root">
      <SystemBars />
      <AppLocalizationsContext value={texts}>
        <SafeAreaProvider>
          {updateRequired ? (
            <UpdatePage />
          ) : (
            <NavigationContainer ref={rootNavigation} theme={theme}>
              <Stack.Navigator initialRouteName="HomePage" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="HomePage" component={HomePage} />
                {/* An ordinary page that keeps its state while covered, sliding in from the right
                    over the main page, as on iOS, and out again; it takes over the back key, so the
                    edge swipe is off. */}
                <Stack.Screen
                  name="ExternalPage"
                  component={ExternalPage}
                  options={{ gestureEnabled: false, animation: 'ios_from_right' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          )}
        </SafeAreaProvider>
      </AppLocalizationsContext>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: toCssColor(getBackgroundColor()) },
});
