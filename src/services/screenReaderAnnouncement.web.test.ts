/**
 * @jest-environment jsdom
 */
import { announceForScreenReaders } from './screenReaderAnnouncement.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const region = () => document.querySelector('[aria-live]');

it('speaks through one polite live region, emptied before each announcement', () => {
  announceForScreenReaders('Voucher refused');
  expect(region()).toHaveProperty('textContent', '');
  jest.runAllTimers();
  expect(region()).toHaveProperty('textContent', 'Voucher refused');
  expect(region()?.getAttribute('aria-live')).toBe('polite');
  expect(region()?.getAttribute('role')).toBe('status');

  // The same words again must be a change the screen reader hears.
  announceForScreenReaders('Voucher refused');
  expect(region()).toHaveProperty('textContent', '');
  jest.runAllTimers();
  expect(region()).toHaveProperty('textContent', 'Voucher refused');
  expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
});

it('says only the latest of two quick announcements', () => {
  announceForScreenReaders('Voucher refused');
  announceForScreenReaders('Voucher accepted');
  jest.runAllTimers();
  expect(region()).toHaveProperty('textContent', 'Voucher accepted');
});
