// 7. Grouping: the bookings list's sections of 10,000 vouchers against sorting their day keys
// alone, and how its time grows from 1,000 to 100,000 vouchers.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Voucher } from '@/api/resources/types';
import { fakeVoucherWithBookingDate } from '@/testing/fixtures';

import { compare, type Figure } from '../lib/report';
import { median, spreadOf } from '../lib/stats';
import { now, writeBenchResult } from './result';

const MODULE = 'src/screens/Bookings/getSortedVoucherByBookingDateSections.ts';
const SIZES = [1_000, 10_000, 100_000] as const;
const REPEATS: Record<(typeof SIZES)[number], number> = { 1_000: 60, 10_000: 20, 100_000: 7 };
export const GROUPING_TARGET = 3;

type Grouping = (vouchers: Voucher[]) => unknown[];

/** A repeatable spread of booking days over two years, some vouchers undated. */
function vouchersOf(count: number): Voucher[] {
  let seed = 20260101;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const start = Date.UTC(2026, 0, 1);
  return Array.from({ length: count }, (_, index) => {
    const undated = next() < 0.02;
    const day = new Date(start + Math.floor(next() * 730) * 86_400_000).toISOString().slice(0, 10);
    const hour = String(8 + Math.floor(next() * 12)).padStart(2, '0');
    return fakeVoucherWithBookingDate({
      seriesNr: 300_000_000 + index,
      bookingDate: undated ? null : `${day}T${hour}:30:00+02:00`,
    }) as Voucher;
  });
}

function timeOf(work: () => unknown, repeats: number): number {
  work();
  const times: number[] = [];
  for (let index = 0; index < repeats; index += 1) {
    const started = now();
    work();
    times.push(now() - started);
  }
  return median(times);
}

it('groups 1,000 to 100,000 vouchers by booking day', () => {
  if (!existsSync(path.resolve(__dirname, '..', '..', MODULE))) {
    writeBenchResult('grouping', {
      status: 'not measurable yet',
      reasons: [`needs the bookings list's grouping function (${MODULE}), not built yet`],
      figures: [],
      tables: [],
    });
    return;
  }
  // Required only once it exists, so that this file compiles before the bookings list does.
  const { getSortedVoucherByBookingDateSections: group } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/screens/Bookings/getSortedVoucherByBookingDateSections') as {
      getSortedVoucherByBookingDateSections: Grouping;
    };

  const grouping: Record<number, number[]> = {};
  const sorting: Record<number, number[]> = {};
  for (const size of SIZES) {
    const vouchers = vouchersOf(size);
    const keys = vouchers.map((voucher) =>
      voucher.bookingDate ? voucher.bookingDate.split('T')[0] : 'Not dated',
    );
    grouping[size] = [];
    sorting[size] = [];
    // Three passes, alternating, so that a pause of the machine does not favour one side.
    for (let pass = 0; pass < 3; pass += 1) {
      grouping[size].push(timeOf(() => group(vouchers), REPEATS[size]));
      sorting[size].push(timeOf(() => [...keys].sort(), REPEATS[size]));
    }
  }
  const at10k = spreadOf(grouping[10_000]);
  const growth = median(grouping[100_000]) / median(grouping[1_000]);
  const nLogN = (100_000 * Math.log(100_000)) / (1_000 * Math.log(1_000));
  const figures: Figure[] = [
    {
      name: 'grouping 10,000 vouchers',
      unit: 'ms',
      value: at10k,
      comparisons: [
        compare(
          'sorting their 10,000 day keys alone',
          at10k,
          spreadOf(sorting[10_000]),
          GROUPING_TARGET,
        ),
      ],
    },
    {
      name: 'growth of the grouping time, 1,000 → 100,000 vouchers (factor)',
      unit: 'count',
      value: growth,
      comparisons: [
        compare(`n log n growth (×${nLogN.toFixed(0)})`, growth, nLogN),
        compare('linear growth (×100)', growth, 100),
      ],
    },
  ];
  writeBenchResult('grouping', {
    status: 'measured',
    reasons: [
      'Vouchers spread over 730 days, 2 % undated; medians of repeated calls, three passes.',
    ],
    figures,
    tables: [
      {
        title: 'Grouping and sorting times by number of vouchers (median of the passes)',
        columns: ['vouchers', 'grouping', 'sorting the keys', 'ratio'],
        rows: SIZES.map((size) => [
          size.toLocaleString('en'),
          `${median(grouping[size]).toFixed(2)} ms`,
          `${median(sorting[size]).toFixed(2)} ms`,
          `${(median(grouping[size]) / median(sorting[size])).toFixed(2)}×`,
        ]),
      },
    ],
  });
});
