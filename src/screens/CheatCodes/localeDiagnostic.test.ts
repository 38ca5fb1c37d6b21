import { getLocales } from 'expo-localization';

import { localeDiagnostic } from './useCheatCodes';

// A Belgian phone that prefers French, then Dutch.
jest.mock('expo-localization', () => {
  const locales = [
    { languageTag: 'fr-BE', languageCode: 'fr', regionCode: 'BE' },
    { languageTag: 'nl-BE', languageCode: 'nl', regionCode: 'BE' },
  ];
  return { getLocales: () => locales };
});

it('tells the country and language chosen at start, then what the phone reports', () => {
  expect(localeDiagnostic()).toBe(
    'CountryApp: BE, LanguageApp: fr, \n' +
      'bestAvailableLanguageTag: fr-BE, Country: BE,\n' +
      `Locales : ${JSON.stringify(getLocales())}`,
  );
});
