import { chooseLanguage, phoneCountryOf, type PhoneLocale } from './languages';

const locale = (languageTag: string, regionCode: string | null = null): PhoneLocale => ({
  languageTag,
  languageCode: languageTag.split('-')[0],
  regionCode,
});

describe('chooseLanguage', () => {
  it.each([
    ['French (Canada)', [locale('fr-CA', 'CA')], 'CA', 'fr', 'fr', 'CA'],
    ['Swiss German', [locale('de-CH', 'CH')], 'CH', 'de-CH', 'de', 'CH'],
    ['Japanese alone', [locale('ja-JP', 'JP')], 'JP', 'en', 'en', 'JP'],
    [
      'Japanese, then Belgian Dutch',
      [locale('ja-JP', 'JP'), locale('nl-BE')],
      'JP',
      'nl-BE',
      'nl',
      'BE',
    ],
    ['Belgian French', [locale('fr-BE', 'BE')], 'BE', 'fr-BE', 'fr', 'BE'],
    [
      'French (France), then Belgian Dutch',
      [locale('fr-FR'), locale('nl-BE')],
      'FR',
      'fr-FR',
      'fr',
      'FR',
    ],
    [
      'Dutch (Netherlands) on a phone set to Belgium',
      [locale('nl-NL', 'BE')],
      'BE',
      'nl-NL',
      'nl',
      'NL',
    ],
    ['US English in Germany', [locale('en-US', 'DE')], 'DE', 'en', 'en', 'DE'],
    ['Japanese, then bare German', [locale('ja-JP'), locale('de')], 'AT', 'de', 'de', 'AT'],
    ['no locale at all', [], 'FR', 'en', 'en', 'FR'],
  ])('%s', (_case, locales, phoneCountry, tag, code, country) => {
    expect(chooseLanguage(locales, phoneCountry)).toEqual({
      bestAvailableLanguageTag: tag,
      bestAvailableLanguageCode: code,
      countryCode: country,
    });
  });

  it.each([
    ['fr-CA', 'fr'],
    ['de-AT', 'de'],
    [' it-IT ', 'it-IT'],
    ['  nl ', 'nl'],
  ])(
    'reads the language of %j from its tag when the locale has no language code',
    (tag, chosen) => {
      expect(
        chooseLanguage([{ languageTag: tag, languageCode: null }], 'FR').bestAvailableLanguageTag,
      ).toBe(chosen);
    },
  );

  it('matches tags whatever their case or separator, giving the listed spelling', () => {
    const phone = [{ languageTag: 'FR_be', languageCode: null, regionCode: 'BE' }];
    expect(chooseLanguage(phone, 'BE').bestAvailableLanguageTag).toBe('fr-BE');
    expect(chooseLanguage([{ languageTag: 'PT-pt' }], 'PT').bestAvailableLanguageTag).toBe('pt-PT');
  });
});

describe('phoneCountryOf', () => {
  it.each([
    ['the region of the first locale', [locale('de-CH', 'ch'), locale('fr-FR', 'FR')], 'CH'],
    ['the default without a region (a browser set to "fr")', [locale('fr')], 'FR'],
    ['the default for a region that is not a country', [locale('es-419', '419')], 'FR'],
    ['the default without locales', [], 'FR'],
    ['the default for a three-letter code', [locale('de-CH', 'CHE')], 'FR'],
    ['the default for a one-letter code', [locale('fr-FR', 'F')], 'FR'],
  ])('%s', (_case, locales, country) => {
    expect(phoneCountryOf(locales)).toBe(country);
  });
});
