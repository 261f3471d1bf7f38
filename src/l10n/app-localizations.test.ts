import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsRu,
  LocalizationError,
  lookupAppLocalizations,
} from './app-localizations';
import { chooseLocale } from './language-choice';

describe('language choice', () => {
  it.each([
    [['de'], 'en'],
    [['fr', 'zh'], 'en'],
    [[], 'en'],
    [['ru'], 'ru'],
    [['ru_UA'], 'ru'],
    [['ru_KZ'], 'ru'],
    [['de', 'ru', 'en'], 'ru'],
    [['en_GB', 'ru'], 'en'],
  ])('%j gives %s', (preferred, expected) => {
    const locales = preferred.map((tag) => {
      const [languageCode, countryCode] = tag.split('_');
      return { languageCode, countryCode };
    });
    expect(chooseLocale(locales).languageCode).toBe(expected);
  });
});

describe('text sets', () => {
  it('has the texts of each language, the back button’s and the indicator’s labels among them', () => {
    const keys = [
      'oopsTitle',
      'cannotLoadData',
      'refresh',
      'weakConnectionTitle',
      'loadTimeExpired',
      'done',
      'back',
      'loading',
      'pageOf',
      'secureConnection',
      'insecureConnection',
      'updateTitle',
      'updateRequired',
      'update',
    ] as const;
    const pick = (texts: AppLocalizations) => Object.fromEntries(keys.map((key) => [key, texts[key]]));
    expect(pick(new AppLocalizationsEn())).toEqual({
      oopsTitle: "Oops! It didn't load",
      cannotLoadData: 'Cannot load data. Check your Internet connection and tap «Refresh»',
      refresh: 'Refresh',
      weakConnectionTitle: 'Weak connection',
      loadTimeExpired: 'Data load time has expired. Check your Internet connection and tap «Refresh»',
      done: 'Done',
      back: 'Back',
      loading: 'Loading',
      updateTitle: 'Update the app',
      updateRequired: 'This version of the app is no longer supported. Update it to go on ordering.',
      update: 'Update',
      pageOf: 'Page of',
      secureConnection: 'Secure',
      insecureConnection: 'Not secure',
    });
    expect(pick(new AppLocalizationsRu())).toEqual({
      oopsTitle: 'Ой! Не загрузилось',
      cannotLoadData: 'Не получилось загрузить данные. Проверьте соединение с интернетом и нажмите «Обновить»',
      refresh: 'Обновить',
      weakConnectionTitle: 'Слабое соединение',
      loadTimeExpired: 'Истекло время загрузки данных. Проверьте соединение с интернетом и нажмите «Обновить»',
      done: 'Готово',
      back: 'Назад',
      loading: 'Загрузка',
      updateTitle: 'Обновите приложение',
      updateRequired: 'Эта версия приложения больше не поддерживается. Обновите его, чтобы продолжить заказывать.',
      update: 'Обновить',
      pageOf: 'Страница',
      secureConnection: 'Защищено',
      insecureConnection: 'Не защищено',
    });
  });
});

describe('AppLocalizations.delegate', () => {
  const delegate = AppLocalizations.delegate;

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ru', countryCode: 'BY' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads the text set of the language, already completed, and never reloads', async () => {
    let settled = false;
    const loading = delegate.load({ languageCode: 'ru' }).then((texts) => {
      settled = true;
      return texts;
    });
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(await loading).toBeInstanceOf(AppLocalizationsRu);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('fails for another language with a message that names the locale in double quotes', () => {
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrow(LocalizationError);
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'AT' })).toThrow(
      /unsupported locale "de_AT"\. No texts were produced for this locale/,
    );
  });
});

it.each([
  ['en', new AppLocalizationsEn(), 'Downloading', 'receipt.pdf is saved in Downloads', 'The file could not be saved'],
  ['ru', new AppLocalizationsRu(), 'Скачивание', 'receipt.pdf сохранён в папке «Загрузки»', 'Не получилось сохранить файл'],
])('has the download messages in %s', (_language, texts, downloading, saved, failed) => {
  expect([texts.downloading, texts.savedToDownloads('receipt.pdf'), texts.downloadNotSaved]).toEqual([downloading, saved, failed]);
  expect(texts.downloadTooLarge).toContain('10');
  expect(texts.lackPermissionToDownload).not.toBe('');
});
