import { localeDiagnostic } from './useCheatCodes';

// A Belgian phone that prefers French, then Dutch.
const mockPhoneLocales = [
  { languageTag: 'fr-BE', languageCode: 'fr', regionCode: 'BE' },
  { languageTag: 'nl-BE', languageCode: 'nl', regionCode: 'BE' },
];
jest.mock('expo-localization', () => ({ getLocales: () => mockPhoneLocales }));

it('tells the country and language chosen at start, then what the phone reports', () => {
  expect(localeDiagnostic()).toBe(
    'CountryApp: BE, LanguageApp: fr, \n' +
      'bestAvailableLanguageTag: fr-BE, Country: BE,\n' +
      `Locales : ${JSON.stringify(mockPhoneLocales)}`,
  );
});
