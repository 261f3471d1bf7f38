import { createContext, use } from 'react';

export type Locale = { languageCode: string; countryCode?: string };

export class LocalizationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocalizationError';
  }
}

export class _AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'ru';
  }

  // Completes at once: the texts are constants.
  load(locale: Locale): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  }

  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export abstract class AppLocalizations {
  abstract readonly localeName: string;
  abstract readonly oopsTitle: string;
  abstract readonly cannotLoadData: string;
  abstract readonly refresh: string;
  abstract readonly weakConnectionTitle: string;
  abstract readonly loadTimeExpired: string;
  abstract readonly done: string;
  abstract readonly back: string;
  // What accessibility services say of the activity indicator.
  abstract readonly loading: string;
  // The screen of a build the site no longer supports, and its one action.
  abstract readonly updateTitle: string;
  abstract readonly updateRequired: string;
  abstract readonly update: string;
  // The bar over a page not of the site in the main web view: whose it is, and how it came.
  abstract readonly pageOf: string;
  abstract readonly secureConnection: string;
  abstract readonly insecureConnection: string;
  // The web view's download messages.
  abstract readonly downloading: string;
  abstract readonly lackPermissionToDownload: string;
  abstract savedToDownloads(name: string): string;
  abstract readonly downloadNotSaved: string;
  abstract readonly downloadTooLarge: string;

  static readonly supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'ru' }];

  static readonly delegate = new _AppLocalizationsDelegate();

  // The text set of the shell; only valid while a page renders.
  static of(): AppLocalizations {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- `use` may be called from any render-time function
    const texts = use(AppLocalizationsContext);
    if (texts === null) {
      throw new Error('AppLocalizations.of() was called outside the app shell: no text set is in scope.');
    }
    return texts;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly oopsTitle = "Oops! It didn't load";
  readonly cannotLoadData = 'Cannot load data. Check your Internet connection and tap «Refresh»';
  readonly refresh = 'Refresh';
  readonly weakConnectionTitle = 'Weak connection';
  readonly loadTimeExpired = 'Data load time has expired. Check your Internet connection and tap «Refresh»';
  readonly done = 'Done';
  readonly back = 'Back';
  readonly loading = 'Loading';
  readonly updateTitle = 'Update the app';
  readonly updateRequired = 'This version of the app is no longer supported. Update it to go on ordering.';
  readonly update = 'Update';
  readonly pageOf = 'Page of';
  readonly secureConnection = 'Secure';
  readonly insecureConnection = 'Not secure';
  readonly downloading = 'Downloading';
  readonly lackPermissionToDownload = 'The file cannot be saved: the app may not write to storage.';
  savedToDownloads(name: string): string {
    return `${name} is saved in Downloads`;
  }
  readonly downloadNotSaved = 'The file could not be saved';
  readonly downloadTooLarge = 'The file is larger than 10 MB and was not saved';
}

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName = 'ru';
  readonly oopsTitle = 'Ой! Не загрузилось';
  readonly cannotLoadData =
    'Не получилось загрузить данные. Проверьте соединение с интернетом и нажмите «Обновить»';
  readonly refresh = 'Обновить';
  readonly weakConnectionTitle = 'Слабое соединение';
  readonly loadTimeExpired =
    'Истекло время загрузки данных. Проверьте соединение с интернетом и нажмите «Обновить»';
  readonly done = 'Готово';
  readonly back = 'Назад';
  readonly loading = 'Загрузка';
  readonly updateTitle = 'Обновите приложение';
  readonly updateRequired = 'Эта версия приложения больше не поддерживается. Обновите его, чтобы продолжить заказывать.';
  readonly update = 'Обновить';
  readonly pageOf = 'Страница';
  readonly secureConnection = 'Защищено';
  readonly insecureConnection = 'Не защищено';
  readonly downloading = 'Скачивание';
  readonly lackPermissionToDownload = 'Файл нельзя сохранить: у приложения нет доступа к памяти.';
  savedToDownloads(name: string): string {
    return `${name} сохранён в папке «Загрузки»`;
  }
  readonly downloadNotSaved = 'Не получилось сохранить файл';
  readonly downloadTooLarge = 'Файл больше 10 МБ, он не сохранён';
}

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
  }
  throw new LocalizationError(
    `AppLocalizations.delegate failed to load unsupported locale "${formatLocale(locale)}". ` +
      'No texts were produced for this locale; the app has texts for "en" and "ru" only.',
  );
}

function formatLocale(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);
