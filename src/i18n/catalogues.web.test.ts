import { catalogueOf, fetchCatalogue } from './catalogues';
import { createTranslator, translateWith } from './createTranslator';

// The web build's catalogues, for the translator too.
jest.mock('./catalogues', () => jest.requireActual('./catalogues.web'));

// The first fetch of the French catalogue's file fails, as on a page that lost its
// connection; the next one gives it.
let mockFetches = 0;
jest.mock('./locales/fr/messages', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new TypeError('Network request failed');
  return jest.requireActual('./locales/fr/messages');
});

it('gives a catalogue once its file has come, and English alone before', async () => {
  expect(catalogueOf('en')?.['Log in']).toEqual(expect.anything());
  expect(catalogueOf('fr')).toBeUndefined();

  await expect(fetchCatalogue('fr')).rejects.toThrow('Network request failed');
  expect(catalogueOf('fr')).toBeUndefined();

  await fetchCatalogue('fr');
  expect(mockFetches).toBe(2);
  expect(catalogueOf('fr')?.['Log in']).toEqual(expect.anything());
  // Fetched once.
  await fetchCatalogue('fr');
  expect(mockFetches).toBe(2);
});

it('speaks English while the catalogue of the display language has not come', async () => {
  const english = createTranslator('de');
  expect(english.locale).toBe('en');
  expect(translateWith(english, 'Log in')).toBe('Log in');
  await fetchCatalogue('de');
  const german = createTranslator('de');
  expect(german.locale).toBe('de');
  expect(translateWith(german, 'Log in')).toBe(catalogueOf('de')?.['Log in']?.[0]);
  expect(translateWith(german, 'Log in')).not.toBe('Log in');
});
