import { AppLocalizations, type Locale } from './app-localizations';

// The first preferred language that the app supports wins, whatever its country; else the
// first supported one.
export function chooseLocale(preferred: readonly Locale[]): Locale {
  const supported = AppLocalizations.supportedLocales;
  for (const locale of preferred) {
    const match = supported.find((s) => s.languageCode === locale.languageCode);
    if (match) return match;
  }
  return supported[0];
}
