import { calendarNamesOfJune2027 } from './clientForm.testing';

// Hoisted above the imports: a phone started in German.
jest.mock('@/i18n/localization', () => ({
  ...jest.requireActual('@/i18n/localization'),
  bestAvailableLanguageCode: 'de',
  bestAvailableLanguageTag: 'de',
}));

it('names the month and the days from Monday in German', async () => {
  expect(await calendarNamesOfJune2027()).toEqual({
    month: 'Juni 2027',
    dayNames: ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'],
  });
});
