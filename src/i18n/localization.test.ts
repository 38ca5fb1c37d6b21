import type { CalendarLocale } from './calendar';

type PhoneLocales = { languageTag: string; languageCode: string; regionCode: string | null }[];

/** The i18n modules as they load on a phone with these preferred locales. */
function startOnPhone(locales: PhoneLocales) {
  let modules!: {
    localization: typeof import('./localization');
    translator: typeof import('./translator');
    calendar: typeof import('./calendar');
    LocaleConfig: { locales: Record<string, CalendarLocale>; defaultLocale: string };
  };
  jest.isolateModules(() => {
    // The modules choose the language when they load: they must load after the mock.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
    modules = {
      localization: require('./localization'),
      translator: require('./translator'),
      calendar: require('./calendar'),
      LocaleConfig: require('react-native-calendars').LocaleConfig,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

afterEach(() => jest.dontMock('expo-localization'));

describe('on a phone set to Belgian French', () => {
  const { localization, translator, calendar, LocaleConfig } = startOnPhone([
    { languageTag: 'fr-BE', languageCode: 'fr', regionCode: 'BE' },
  ]);

  it('chooses fr-BE: French texts, country BE, header fr-be', () => {
    expect(localization).toMatchObject({
      bestAvailableLanguageTag: 'fr-BE',
      bestAvailableLanguageCode: 'fr',
      countryCode: 'BE',
      phoneCountryCode: 'BE',
      acceptLanguage: 'fr-be',
    });
    expect(translator.translator.locale).toBe('fr');
    expect(translator.translate('Log in')).toBe('Se connecter');
  });

  it('gives the calendar the French names, once', () => {
    calendar.configureCalendarInternationalization();
    const registered = LocaleConfig.locales.fr;
    expect(LocaleConfig.defaultLocale).toBe('fr');
    expect(registered.monthNames.slice(0, 3)).toEqual(['Janvier', 'Février', 'Mars']);
    expect(registered.monthNamesShort[4]).toBe('Mai');
    expect(registered.dayNames[0]).toBe('Dimanche');
    expect(registered.dayNamesShort).toEqual([
      'Dim.',
      'Lun.',
      'Mar.',
      'Mer.',
      'Jeu.',
      'Ven.',
      'Sam.',
    ]);

    calendar.configureCalendarInternationalization();
    expect(LocaleConfig.locales.fr).toBe(registered);
    expect(LocaleConfig.defaultLocale).toBe('fr');
  });
});

it('falls back to English and the phone country when no locale matches', () => {
  const { localization, translator } = startOnPhone([
    { languageTag: 'ja-JP', languageCode: 'ja', regionCode: 'JP' },
  ]);
  expect(localization).toMatchObject({
    bestAvailableLanguageTag: 'en',
    countryCode: 'JP',
    acceptLanguage: 'en',
  });
  expect(translator.translate('Log in')).toBe('Log in');
});

describe('the browser’s languages read for the web build', () => {
  const { localization } = startOnPhone([]);

  it.each([
    ['fr-BE', 'fr', 'BE'],
    ['en', 'en', null],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['pt-br', 'pt', 'BR'],
    // Not a well-formed tag: the language is still read.
    ['de_CH', 'de', null],
  ])('%s: language %s, region %s', (languageTag, languageCode, regionCode) => {
    expect(localization.browserLocales([languageTag])).toStrictEqual([
      { languageTag, languageCode, regionCode },
    ]);
  });
});
