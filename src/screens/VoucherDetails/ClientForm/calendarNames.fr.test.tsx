import { calendarNamesOfJune2027 } from './clientForm.testing';

// Hoisted above the imports: a phone started in French.
jest.mock('@/i18n/localization', () => ({
  ...jest.requireActual('@/i18n/localization'),
  bestAvailableLanguageCode: 'fr',
  bestAvailableLanguageTag: 'fr-FR',
}));

it('names the month and the days from Monday in French', async () => {
  expect(await calendarNamesOfJune2027()).toEqual({
    month: 'Juin 2027',
    dayNames: ['Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.', 'Dim.'],
  });
});
