import { execFileSync } from 'child_process';
import path from 'path';

import { formatDateIn, formatPriceIn, toCalendarDate, toServiceDate } from './formatting';

const NNBSP = '\u202f';
const NBSP = '\u00a0';

describe('formatPriceIn', () => {
  it.each([
    ['fr-FR', 0, `0,00${NBSP}EUR`],
    ['fr-FR', 5000.5, `5${NNBSP}000,50${NBSP}EUR`],
    ['en', 0, `0.00${NBSP}EUR`],
    ['en', 5000.5, `5,000.50${NBSP}EUR`],
    ['en', 45.678, `45.68${NBSP}EUR`],
    ['nl-BE', 5000.5, `5.000,50${NBSP}EUR`],
    // A bare "pt" groups as Portugal does, like "pt-PT", never as Brazil (5.000,50).
    ['pt', 5000.5, `5000,50${NBSP}EUR`],
    ['pt', 12345.5, `12${NBSP}345,50${NBSP}EUR`],
    ['pt-PT', 12345.5, `12${NBSP}345,50${NBSP}EUR`],
  ])('%s writes %p as %p', (tag, amount, expected) => {
    expect(formatPriceIn(tag, { amount, currency: 'EUR' })).toBe(expected);
  });

  it('keeps the currency exactly as received', () => {
    expect(formatPriceIn('en', { amount: 12, currency: 'eur' })).toBe(`12.00${NBSP}eur`);
    expect(formatPriceIn('en', { amount: 12, currency: 'CHF' })).toBe(`12.00${NBSP}CHF`);
  });

  it.each([null, undefined, ''])('writes the amount alone when the currency is %p', (currency) => {
    expect(formatPriceIn('en', { amount: 12, currency } as never)).toBe('12.00');
  });

  it.each([undefined, null, {}, { amount: null, currency: 'EUR' }])(
    'gives the empty text for an absent price or amount (%p)',
    (price) => {
      expect(formatPriceIn('en', price)).toBe('');
    },
  );
});

describe('formatDateIn', () => {
  // 15 March 2025 at 14:05 in Paris, where the tests run.
  const instant = new Date('2025-03-15T13:05:00Z');

  it.each([
    ['en', 'P', '03/15/2025'],
    ['en', 'Pp', '03/15/2025, 2:05 PM'],
    ['fr-BE', 'P', '15/03/2025'],
    ['fr-BE', 'Pp', '15/03/2025, 14:05'],
    ['fr-CH', 'P', '15.03.2025'],
    ['de-CH', 'P', '15.03.2025'],
    ['de-CH', 'Pp', '15.03.2025 14:05'],
    ['nl', 'P', '15-03-2025'],
  ] as const)('%s %s', (tag, pattern, expected) => {
    expect(formatDateIn(tag, instant, pattern)).toBe(expected);
  });

  it('reads the API date texts and leaves absent or unreadable ones empty', () => {
    expect(formatDateIn('fr', '2025-03-15T14:05:00+01:00', 'P')).toBe('15/03/2025');
    expect(formatDateIn('fr', '2025-03-15', 'P')).toBe('15/03/2025');
    for (const unreadable of [undefined, null, '', 'soon']) {
      expect(formatDateIn('fr', unreadable, 'P')).toBe('');
    }
  });
});

describe('toCalendarDate', () => {
  // 00:30 on 15 March one hour east of UTC, and 23:30 on 15 March five hours west of it.
  const eastInstant = Date.UTC(2025, 2, 14, 23, 30);
  const westInstant = Date.UTC(2025, 2, 16, 4, 30);

  it('names the local day in the zone the tests run in (Paris, one hour east in March)', () => {
    expect(new Date(eastInstant).getTimezoneOffset()).toBe(-60);
    expect(toCalendarDate(new Date(eastInstant))).toBe('2025-03-15');
  });

  it('uses the present instant without an argument', () => {
    jest.useFakeTimers({ now: eastInstant });
    try {
      expect(toCalendarDate()).toBe('2025-03-15');
    } finally {
      jest.useRealTimers();
    }
  });

  // A time zone is fixed for the life of a process (changing process.env.TZ inside Jest
  // does not reach the runtime), so each zone runs the real function in a Node process of
  // its own.
  it.each([
    ['Etc/GMT-1', eastInstant, -60],
    ['Etc/GMT+5', westInstant, 300],
  ])('names 15 March in %s', (zone, instant, offset) => {
    const module = path.join(__dirname, 'calendarDate.ts');
    const script = `const { toCalendarDate } = require(${JSON.stringify(module)});
      const date = new Date(${instant});
      process.stdout.write(JSON.stringify([toCalendarDate(date), date.getTimezoneOffset()]));`;
    const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual(['2025-03-15', offset]);
  });
});

describe('toServiceDate', () => {
  // The tests run in Paris: two hours east of UTC in summer, one in winter.
  it.each([
    [new Date(2027, 4, 1, 14, 30), '2027-05-01T14:30:00+02:00'],
    [new Date(2027, 0, 15, 9, 0), '2027-01-15T09:00:00+01:00'],
    // Late in the evening the UTC day is already the next one: the text keeps the local day.
    [new Date(2027, 4, 1, 23, 30), '2027-05-01T23:30:00+02:00'],
  ])('writes %p as %p', (date, expected) => {
    expect(toServiceDate(date)).toBe(expected);
    expect(new Date(toServiceDate(date)).getTime()).toBe(date.getTime());
  });

  it('refuses a date that is not one', () => {
    expect(() => toServiceDate(new Date('soon'))).toThrow(RangeError);
  });
});
