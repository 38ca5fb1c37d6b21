import { execFileSync } from 'child_process';
import path from 'path';

import { groupByBookingDay } from './bookingDays';

const UNDATED = 'Not dated';
const booked = (id: number, bookingDate?: string | null) => ({ id, bookingDate });
const titlesAndIds = (items: ReturnType<typeof booked>[]) =>
  groupByBookingDay(items, UNDATED).map(({ title, data }) => [title, data.map(({ id }) => id)]);

describe('groupByBookingDay', () => {
  it.each([
    [
      'days ascending, undated last',
      [
        booked(1, '2027-05-02T10:00:00+02:00'),
        booked(2, null),
        booked(3, '2027-05-01T09:00:00+02:00'),
      ],
      [
        ['2027-05-01', [3]],
        ['2027-05-02', [1]],
        [UNDATED, [2]],
      ],
    ],
    [
      'vouchers of one day from two pages in one section, in the order received',
      [
        booked(1, '2027-05-01T09:00:00+02:00'),
        booked(2, '2027-05-03T09:00:00+02:00'),
        booked(3, '2027-05-01T18:00:00+02:00'),
      ],
      [
        ['2027-05-01', [1, 3]],
        ['2027-05-03', [2]],
      ],
    ],
    [
      'an empty or missing date is undated',
      [booked(1, ''), booked(2), booked(3, '2027-12-31T23:59:00+01:00')],
      [
        ['2027-12-31', [3]],
        [UNDATED, [1, 2]],
      ],
    ],
    [
      'the day as the API wrote it, offset ignored',
      [booked(1, '2027-05-01T23:30:00+02:00'), booked(2, '2027-05-01T00:15:00-10:00')],
      [['2027-05-01', [1, 2]]],
    ],
    [
      'a day the API wrote in another form beside the undated ones, in order of arrival',
      [booked(1, null), booked(2, '01/05/2027'), booked(3, '4999-12-31T10:00:00Z')],
      [
        ['4999-12-31', [3]],
        [UNDATED, [1]],
        ['01/05/2027', [2]],
      ],
    ],
  ])('%s', (_case, items, expected) => {
    expect(titlesAndIds(items)).toEqual(expected);
  });

  it('gives no section for no voucher', () => {
    expect(groupByBookingDay([], UNDATED)).toEqual([]);
  });
});

// A time zone is fixed for the life of a process, so each zone runs the real grouping and
// the heading's day in a Node process of its own. The late service of 1 May (+02:00) is
// already 2 May in Tokyo and still 1 May in New York: only the text's own day is the same
// everywhere.
describe.each(['Europe/Paris', 'America/New_York', 'Asia/Tokyo'])('in %s', (zone) => {
  it('keeps 23:30 on 1 May (+02:00) on 1 May, and its heading names 1 May', () => {
    const module = path.join(__dirname, 'bookingDays.ts');
    const script = `
      const { format } = require('date-fns');
      const { enUS } = require('date-fns/locale');
      const { groupByBookingDay, localDateOfCalendarDay } = require(${JSON.stringify(module)});
      const late = '2027-05-01T23:30:00+02:00';
      const sections = groupByBookingDay(
        [{ bookingDate: late }, { bookingDate: '2027-05-02T08:00:00+02:00' }],
        'Not dated',
      );
      process.stdout.write(JSON.stringify({
        titles: sections.map((section) => section.title),
        headings: sections.map((section) =>
          format(localDateOfCalendarDay(section.title), 'P', { locale: enUS })),
        instantDay: new Date(late).getDate(),
      }));`;
    const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    const { titles, headings, instantDay } = JSON.parse(output);
    expect(titles).toEqual(['2027-05-01', '2027-05-02']);
    expect(headings).toEqual(['05/01/2027', '05/02/2027']);
    // The zone was really in force: the instant's own local day depends on it.
    expect(instantDay).toBe(zone === 'Asia/Tokyo' ? 2 : 1);
  });
});
