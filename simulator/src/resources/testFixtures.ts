// What the tests of several resources share: request bodies and the reads that show a change.
import { OTHER_PARTNER_VOUCHERS } from '../seed';
import type { TestClient } from '../testClient';

export const UPCOMING_BOOKINGS = '/api/payment/with-booking?future=true&max=100&page=1&order=ASC';

const BASE_VOUCHER_FIELDS = [
  'boxName',
  'boxSrcImage',
  'activityName',
  'materiality',
  'seriesNr',
  'type',
  'validityDate',
  'authorization',
  'value',
  'compensation',
  'status',
];
const STATUS_FIELDS = [
  'code',
  'feedbackTitle',
  'feedbackDescription',
  'feedbackComments',
  'listTitle',
  'listComments',
];
export const DATE = /^\d{4}-\d{2}-\d{2}$/;
export const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;

/** A registration body as the app sends it, for a booking with every client detail. */
export function bookingBody(seriesNr: number, overrides: Record<string, unknown> = {}) {
  return {
    id: null,
    offerId: null,
    seriesNr: String(seriesNr),
    civilite: 1,
    name: 'Durand',
    firstName: 'Alice',
    email: 'alice.durand@example.com',
    bookingDate: '2031-05-01T23:30:00+02:00',
    phone: '+33 6 12 34 56 78',
    countryCallingCode: 33,
    ...overrides,
  };
}

export async function readVoucher(client: TestClient, token: string, serial: number) {
  return (await client.call(`/api/booking-and-payment/${serial}`, { token })).body;
}

export async function upcomingSerials(client: TestClient, token: string): Promise<number[]> {
  const { body } = await client.call(UPCOMING_BOOKINGS, { token });
  return body.items.map((item: any) => item.seriesNr);
}

/** Every field of a voucher, in the order of the wire format, with its prices and picture. */
export function expectVoucher(client: TestClient, voucher: any) {
  expect(Object.keys(voucher).slice(0, BASE_VOUCHER_FIELDS.length)).toEqual(BASE_VOUCHER_FIELDS);
  expect(Object.keys(voucher.status)).toEqual(STATUS_FIELDS);
  expect(voucher.value).toEqual({ amount: expect.any(Number), currency: 'EUR' });
  expect(voucher.compensation.price).toEqual({ amount: expect.any(Number), currency: 'EUR' });
  expect(voucher.validityDate).toMatch(DATE);
  expect(typeof voucher.seriesNr).toBe('number');
  expect(voucher.boxSrcImage).toMatch(new RegExp(`^${client.simulator.url}/media/`));
}

/** Reads a paged list to its end, checking the index of each page. */
export async function allPages(
  client: TestClient,
  token: string,
  path: string,
  pageSize = 10,
): Promise<{ totalCount: number; items: any[] }> {
  const items: any[] = [];
  let totalCount = 0;
  for (let page = 1; page < 20; page++) {
    const separator = path.includes('?') ? '&' : '?';
    const { body } = await client.call(`${path}${separator}max=${pageSize}&page=${page}`, {
      token,
    });
    totalCount = body.totalCount;
    expect(body.page).toBe(page);
    if (body.items.length === 0) break;
    items.push(...body.items);
  }
  return { totalCount, items };
}

/**
 * Asks, as partner `demo`, to act on a voucher of partner `demo2`: the voucher is unknown to
 * `demo`, and `demo2` still sees it booked with its own client's details.
 */
export async function expectRefusedOnOtherPartnersVoucher(
  client: TestClient,
  token: string,
  path: string,
  body: unknown,
) {
  const answer = await client.call(path, { token, body });
  expect(answer.status).toBe(404);
  expect(answer.body.message).toEqual(expect.any(String));
  const other = await client.signIn('demo2');
  const check = await client.call(`/api/booking-and-payment/${OTHER_PARTNER_VOUCHERS.AUTHORIZED}`, {
    token: other,
  });
  expect(check.body.dcs.status.code).toBe('AUTHORIZED');
  expect(check.body.booking.email).not.toBe('a@b.example');
}
