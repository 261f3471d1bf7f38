import * as Device from 'expo-device';
import { getLocales, useLocales } from 'expo-localization';

import type { Locale } from '../l10n/app-localizations';

// The build's brand and device name (android.os.Build.BRAND and DEVICE).
export function androidDeviceInfo(): { brand: string; device: string } {
  return { brand: Device.brand ?? '', device: Device.designName ?? '' };
}

// The user's preferred system languages, most preferred first, read afresh at each call.
export function preferredLanguageCodes(): string[] {
  return getLocales().map((locale) => locale.languageCode ?? '');
}

function toLocale(locale: { languageCode: string | null; regionCode: string | null }): Locale {
  return { languageCode: locale.languageCode ?? '', countryCode: locale.regionCode ?? undefined };
}

// Re-renders when the device's languages change.
export function usePreferredLocales(): Locale[] {
  return useLocales().map(toLocale);
}
