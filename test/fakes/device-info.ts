import type { Locale } from '../../src/l10n/app-localizations';

// What the device reports; tests change it in place.
export const device = {
  brand: 'samsung',
  device: 'a52q',
  locales: [{ languageCode: 'en', countryCode: 'US' }] as Locale[],
};

export function androidDeviceInfo(): { brand: string; device: string } {
  return { brand: device.brand, device: device.device };
}

export function preferredLanguageCodes(): string[] {
  return device.locales.map((locale) => locale.languageCode);
}

export function usePreferredLocales(): Locale[] {
  return device.locales;
}
