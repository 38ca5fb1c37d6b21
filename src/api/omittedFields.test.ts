import './testing/nodeFetch';

import { ApolloClient } from '@apollo/client';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { createApiCache, createRestLink } from './apiClient';
import {
  getPaymentsQuery,
  getPaymentsVariables,
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
} from './resources';

// Answers written by hand, served over HTTP to the application's own transport and cache:
// the simulator always sends every field, a real server may leave some out.
let answer: unknown;
let server: Server;
let client: ApolloClient<unknown>;

beforeAll(async () => {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = new ApolloClient({
    cache: createApiCache(),
    link: createRestLink(`http://127.0.0.1:${port}/api/`),
  });
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => client.clearStore());

const status = { code: 'AUTHORIZED', feedbackTitle: 'Registered', feedbackDescription: 'Booked' };
const fullVoucher = {
  boxName: 'Box A',
  boxSrcImage: '',
  activityName: 'Balloon flight',
  materiality: 'paper',
  seriesNr: 7,
  type: 'E-voucher',
  validityDate: '2030-01-01',
  authorization: { date: '2027-04-01T10:00:00+02:00', partnerCode: 'P1' },
  value: { amount: 90, currency: 'EUR' },
  compensation: { paymentDate: null, receptionDate: null, price: { amount: 70, currency: 'EUR' } },
  status: { ...status, feedbackComments: null, listTitle: '', listComments: '' },
  bookingDate: '2027-05-01T23:30:00+02:00',
  firstName: 'Ana',
  name: 'Lima',
};

async function bookings(items: unknown[]) {
  answer = { totalCount: items.length, page: 1, items };
  const { data } = await client.query({
    query: getVouchersWithBookingDateQuery,
    variables: getVouchersWithBookingDateVariables({ pageSize: 10, pageIndex: 1 }),
    fetchPolicy: 'network-only',
  });
  return data.paginatedVouchersWithBookingDate?.items[0];
}

describe('a voucher answer that leaves fields out', () => {
  it('keeps what an earlier answer brought, and takes a null the server sent', async () => {
    await bookings([fullVoucher]);
    const { firstName: _left, status: _out, ...withoutNameAndStatus } = fullVoucher;
    const again = await bookings([{ ...withoutNameAndStatus, name: null, bookingDate: null }]);
    expect(again).toMatchObject({
      firstName: 'Ana',
      status: { code: 'AUTHORIZED' },
      name: null,
      bookingDate: null,
    });
  });

  it('keeps the booking fields when the payments list names the same voucher', async () => {
    await bookings([fullVoucher]);
    const { bookingDate: _b, firstName: _f, name: _n, ...base } = fullVoucher;
    answer = {
      totalCount: 1,
      page: 1,
      items: [{ ...base, status: { ...status, code: 'RECEIPT' } }],
    };
    await client.query({
      query: getPaymentsQuery,
      variables: getPaymentsVariables({ pageSize: 10, pageIndex: 1, status: '' }),
      fetchPolicy: 'network-only',
    });
    const cached = client.cache.extract() as Record<string, Record<string, unknown>>;
    expect(cached['Voucher:7']).toMatchObject({
      bookingDate: fullVoucher.bookingDate,
      firstName: 'Ana',
      name: 'Lima',
      status: { code: 'RECEIPT' },
    });
  });

  it('reads a field no answer ever brought as null, and the list stays readable', async () => {
    const { activityName: _a, authorization: _z, ...lacking } = fullVoucher;
    const voucher = await bookings([lacking]);
    expect(voucher).toMatchObject({ activityName: null, authorization: null, boxName: 'Box A' });
    const fromCache = client.readQuery({
      query: getVouchersWithBookingDateQuery,
      variables: getVouchersWithBookingDateVariables({ pageSize: 10, pageIndex: 1 }),
    });
    expect(fromCache?.paginatedVouchersWithBookingDate?.items).toHaveLength(1);
  });
});
