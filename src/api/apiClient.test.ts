/*
 * Sends the application's own reads and writes through the real Apollo client to the simulator,
 * then checks both ends: the requests the simulator recorded, and the answers, cache records and
 * error modals on the client. Signing in puts a token in the Redux store, and the requests that
 * follow are made under it. The simulator, the Apollo cache, the store and the modal spy are
 * shared by the tests and reset before each one. Tests that inspect a request clear the recorded
 * list first, then send, then read it back. One cache test works on the cache alone, without any
 * request.
 */
import './testing/nodeFetch';

import { type ApolloError, gql } from '@apollo/client';

import { AppError } from '@/services/AppError';
import { ErrorService } from '@/services/ErrorService';
import { updateUserActionCreator } from '@/store/actions';
import { store } from '@/store/store';
import {
  fakeVoucher,
  fakeVoucherBookingAndPaymentData,
  fakeVoucherStatus,
} from '@/testing/fixtures';
import {
  clearRecordedRequests,
  injectFault,
  type RecordedRequest,
  recordedRequests,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

import { apiClient } from './apiClient';
import { CONNECTION_LOST_MESSAGE } from './requestFailure';
import {
  AUTHORIZE_VOUCHER_BODY_FIELDS,
  type AuthorizeVoucherBody,
  fetchAccountInformation,
  fetchPartnershipInformation,
  fetchVoucherBookingAndPayment,
  getMostRecentInvoiceQuery,
  getNewsListSchemaQuery,
  getNewsListSchemaVariables,
  getPaymentsQuery,
  getPaymentsVariables,
  getVoucherBookingAndPaymentQuery,
  getVoucherBookingAndPaymentVariables,
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
  postAuthorizeVoucher,
  postCancelBooking,
  postForgottenPassword,
  postRefundRequest,
  postUpdateBooking,
  postVerifyVoucherAndSecurityCode,
  type VoucherBookingAndPaymentAnswer,
} from './resources';
import { REQUEST_FAILURES } from './testing/requestFailures';

/**
 * The spy has no replacement, so the real method still runs while its calls are counted.
 */
const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');

async function signIn(login?: string, password?: string) {
  const token = await signInToSimulator(login, password);
  // A new token replaces the one in the store, so a test can sign in or spoil its token at any
  // point.
  store.dispatch(updateUserActionCreator({ authenticationToken: token }));
  return token;
}

async function lastRequest(): Promise<RecordedRequest> {
  const requests = await recordedRequests();
  // Fails with a clear count when nothing was sent, instead of handing back undefined.
  expect(requests.length).toBeGreaterThan(0);
  return requests[requests.length - 1];
}

/**
 * The order of the keys is part of the fixture: the wire format tests compare it with the order in
 * which the body arrives. The serial number is a string here but a number in the lists that come
 * back.
 */
const bookingBody = (seriesNr: string): AuthorizeVoucherBody => ({
  id: null,
  offerId: null,
  seriesNr,
  civilite: 1,
  name: 'Martin',
  firstName: 'Claire',
  email: 'claire.martin@example.com',
  bookingDate: '2099-03-14T19:30:00+01:00',
  phone: '+33 6 12 34 56 78',
  countryCallingCode: 33,
});

beforeEach(async () => {
  await resetSimulator();
  // clearStore empties the cache without asking active queries again, as resetStore would, so no
  // stray request lands in the next test.
  await apiClient.clearStore();
  store.dispatch(updateUserActionCreator({ authenticationToken: '' }));
  // Forgets the counted calls but keeps the spy in place, so counts such as
  // toHaveBeenCalledTimes(1) start from zero.
  showErrorModal.mockClear();
});

describe('normalised cache', () => {
  it('keeps one record per voucher across resources and redraws a watcher with newer fields', async () => {
    await signIn();
    const emitted: VoucherBookingAndPaymentAnswer[] = [];
    // The watcher emits again when the cached records it reads change, and that is what this test
    // waits for.
    const subscription = apiClient
      .watchQuery({
        query: getVoucherBookingAndPaymentQuery,
        variables: getVoucherBookingAndPaymentVariables({ voucherSerialNumber: '100000015' }),
      })
      .subscribe({ next: ({ data }) => data && emitted.push(data) });
    // The finally block ends the watcher even when an expectation fails, so it cannot react to the
    // requests of later tests.
    try {
      // The first answer must be in before the booking is made; otherwise it could already show
      // the booked state, and no second one would follow.
      await waitUntil(() => emitted.length === 1);
      expect(emitted[0].voucherBookingAndPaymentData?.dcs?.status?.code).toBe('VALID');

      await postAuthorizeVoucher(bookingBody('100000015'));
      // The booking changes the voucher on the server; the bookings list brings it back.
      const { data } = await apiClient.query({
        query: getVouchersWithBookingDateQuery,
        variables: getVouchersWithBookingDateVariables({ pageSize: 100, pageIndex: 1 }),
        fetchPolicy: 'network-only',
      });
      expect(data.paginatedVouchersWithBookingDate?.items.map((v) => v.seriesNr)).toContain(
        100000015,
      );

      // The test asks for the voucher's own resource only once. The second emission comes because
      // the list's answer changed the Voucher record that both queries share.
      await waitUntil(() => emitted.length === 2);
      const redrawn = emitted[1].voucherBookingAndPaymentData?.dcs;
      expect(redrawn?.status?.code).toBe('AUTHORIZED');
      expect(redrawn?.authorization?.date).toEqual(expect.any(String));
    } finally {
      subscription.unsubscribe();
    }

    // The payments list names the same voucher: still one record, under its serial number.
    await apiClient.query({
      query: getPaymentsQuery,
      variables: getPaymentsVariables({ pageSize: 50, pageIndex: 1, status: '' }),
      fetchPolicy: 'network-only',
    });
    const cached = apiClient.cache.extract() as Record<string, Record<string, unknown>>;
    // Searching every cache id for the serial number also reveals a duplicate stored under another
    // key, such as a copy belonging to the payments list.
    expect(Object.keys(cached).filter((id) => id.includes('100000015'))).toEqual([
      'Voucher:100000015',
      'VoucherBookingAndPaymentData:100000015',
    ]);
    // The voucher is held as a reference, not as a copy, which lets an answer of one resource
    // update what another one shows.
    expect(cached['VoucherBookingAndPaymentData:100000015'].dcs).toEqual({
      __ref: 'Voucher:100000015',
    });
    // Fields only the bookings list asks for survive the later reads that do not ask for them.
    await fetchVoucherBookingAndPayment('100000015', 'network-only');
    // Extracted again because the earlier snapshot was taken before the last read.
    const voucher = (apiClient.cache.extract() as Record<string, Record<string, unknown>>)[
      'Voucher:100000015'
    ];
    expect(voucher).toMatchObject({
      bookingDate: '2099-03-14T19:30:00+01:00',
      firstName: 'Claire',
      name: 'Martin',
      boxName: expect.any(String),
    });
  });

  it('keeps the fields of a sub-record that a newer answer of the same voucher lacks', async () => {
    // Seeds the cache directly, with a status that has both a code and comments.
    apiClient.cache.writeQuery({
      query: getVoucherBookingAndPaymentQuery,
      variables: getVoucherBookingAndPaymentVariables({ voucherSerialNumber: '7' }),
      data: {
        voucherBookingAndPaymentData: fakeVoucherBookingAndPaymentData({
          dcs: fakeVoucher({
            seriesNr: 7,
            status: fakeVoucherStatus({ feedbackComments: 'Check the client identity' }),
          }),
          offers: null,
        }),
      },
    });
    // Writes a status that has only a code, as a resource asking for less would. Unless the two
    // are merged, Apollo replaces the nested object as a whole and the comments are lost.
    apiClient.cache.writeFragment({
      id: 'Voucher:7',
      fragment: gqlStatusCode,
      data: { __typename: 'Voucher', status: { __typename: 'VoucherStatus', code: 'AUTHORIZED' } },
    });
    // This fragment asks for both fields. Were the comments gone, the read would be incomplete and
    // give null, so status would be undefined and the match would fail.
    const status = apiClient.cache.readFragment<{ status: Record<string, unknown> }>({
      id: 'Voucher:7',
      fragment: gqlStatusWithComments,
    })?.status;
    expect(status).toMatchObject({
      code: 'AUTHORIZED',
      feedbackComments: 'Check the client identity',
    });
  });
});

describe('placeholders', () => {
  beforeEach(() => signIn());

  it.each(['12/34', '1 2', 'a?b#c', '%', '100000001/../100000002'])(
    'sends the serial number %j as one percent-encoded path segment',
    async (serial) => {
      // Runs after the sign-in of beforeEach, so that the list holds only what the test itself
      // causes.
      await clearRecordedRequests();
      const answer = await fetchVoucherBookingAndPayment(serial);
      // For 12/34 the address ends in 12%2F34. With a bare slash it would have one segment more,
      // and 100000001/../100000002 would resolve to a different voucher.
      expect((await lastRequest()).url).toBe(
        `/api/booking-and-payment/${encodeURIComponent(serial)}`,
      );
      // An unknown serial number is not an error: the answer is a record whose voucher is null.
      expect(answer?.dcs).toBeNull();
      expect(showErrorModal).not.toHaveBeenCalled();
    },
  );

  it('encodes each value of a two-placeholder path on its own', async () => {
    await clearRecordedRequests();
    // The server knows no such voucher and refuses the check: only the address matters here.
    await postVerifyVoucherAndSecurityCode('1000/00001', '24 68').catch(() => undefined);
    // The slash inside the first value becomes %2F and the space in the second %20, while the
    // slash between the two placeholders stays a separator.
    expect((await lastRequest()).url).toBe('/api/payment/redemption/1000%2F00001/24%2068');
  });

  it.each(['.', '..'])('never sends %j, which would change the path', async (value) => {
    // Percent-encoding leaves dots as they are, and URL parsing then removes such segments, so
    // these values have to be stopped before sending.
    await clearRecordedRequests();
    // The read treats the value as a voucher that does not exist and gives null, whereas the
    // writes below reject.
    expect(await fetchVoucherBookingAndPayment(value)).toBeNull();
    // Puts the value in each of the two placeholders in turn, beside a valid partner, so both
    // positions are checked.
    for (const [serial, code] of [
      [value, '2468'],
      ['100000001', value],
    ]) {
      await expect(postVerifyVoucherAndSecurityCode(serial, code)).rejects.toEqual(
        new AppError({ message: 'Unknown voucher' }),
      );
    }
    // Proves that the refusals came from the client: not one of the three calls reached the
    // server.
    expect(await recordedRequests()).toStrictEqual([]);
  });

  it('leaves an empty status value empty', async () => {
    await clearRecordedRequests();
    await apiClient.query({
      query: getPaymentsQuery,
      variables: getPaymentsVariables({ pageSize: 10, pageIndex: 2, status: '' }),
    });
    // A page size of 10 and page index 2 become max=10 and page=2. The empty status keeps its name
    // in the query and is not left out.
    expect((await lastRequest()).url).toBe('/api/payment?max=10&page=2&status=');
  });
});

describe('wire format', () => {
  beforeEach(() => signIn());

  it.each([
    {
      write: 'postVerifyVoucherAndSecurityCode',
      // Wrapped in a function because the table is built when the file loads, before the sign-in.
      // The caller gives no body: dryRun is added on the way.
      send: () => postVerifyVoucherAndSecurityCode('100000001', '2468'),
      url: '/api/payment/redemption/100000001/2468',
      body: { dryRun: true },
    },
    {
      write: 'postAuthorizeVoucher',
      send: () => postAuthorizeVoucher(bookingBody('100000016')),
      url: '/api/booking/register',
      body: bookingBody('100000016'),
    },
    {
      write: 'postAuthorizeVoucher with nulls',
      // Fields without a value must arrive as null. JSON keeps null but drops undefined, so a body
      // built with undefined would lack these keys.
      send: () =>
        postAuthorizeVoucher({
          ...bookingBody('100000017'),
          name: null,
          email: null,
          bookingDate: null,
          phone: null,
          countryCallingCode: null,
        }),
      url: '/api/booking/register',
      body: {
        ...bookingBody('100000017'),
        name: null,
        email: null,
        bookingDate: null,
        phone: null,
        countryCallingCode: null,
      },
    },
    {
      write: 'postUpdateBooking',
      // Here the serial number travels as a number, unlike in the booking body, where it is a
      // string.
      send: () => postUpdateBooking(100000009, 'client@example.com'),
      url: '/api/booking/update',
      body: { seriesNr: 100000009, email: 'client@example.com' },
    },
    {
      write: 'postCancelBooking',
      // The number goes into the path, and an empty object is still sent as the body, not nothing
      // at all.
      send: () => postCancelBooking(100000009),
      url: '/api/booking/cancel/100000009',
      body: {},
    },
    {
      write: 'postRefundRequest',
      send: () => postRefundRequest(100000018),
      url: '/api/payment/compensate/100000018',
      body: {},
    },
    {
      write: 'postForgottenPassword',
      // A plain request, under the same rules.
      send: () => postForgottenPassword({ userId: 'demo' }),
      url: '/api/public/forgot-password',
      body: { loginForgotten: 'demo', sourcingCountry: null },
    },
  ])('$write sends exactly its body, in order, as JSON', async ({ send, url, body }) => {
    await clearRecordedRequests();
    const answer = await send();
    const request = await lastRequest();
    expect(request).toMatchObject({ method: 'POST', url });
    expect(request.headers['content-type']).toBe('application/json');
    // toEqual ignores the order of keys, so the names are first compared as lists, where order
    // counts.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
    expect(request.body).toEqual(body);
    // Accepted by the contract check: a result record, not a 400 "Contract: ..." failure.
    expect(answer).toEqual(expect.objectContaining({ code: null, message: expect.any(String) }));
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it('writes the booking body in its own field order, without anything else the caller passed', async () => {
    // Takes two fields out so that they can be passed in first, in a different order from the one
    // in bookingBody.
    const { countryCallingCode, phone, ...rest } = bookingBody('100000019');
    await clearRecordedRequests();
    // As a caller might build it from a cached record, type field included.
    await postAuthorizeVoucher({
      __typename: 'Booking',
      countryCallingCode,
      phone,
      ...rest,
    } as AuthorizeVoucherBody);
    // Both effects show in one comparison: __typename is gone, and the moved fields are back at
    // their places in AUTHORIZE_VOUCHER_BODY_FIELDS.
    expect(Object.keys((await lastRequest()).body as object)).toEqual([
      ...AUTHORIZE_VOUCHER_BODY_FIELDS,
    ]);
  });

  it.each([
    [
      'getVouchersWithBookingDate',
      getVouchersWithBookingDateQuery,
      getVouchersWithBookingDateVariables({ pageSize: 10, pageIndex: 1 }),
    ],
    [
      'getNewsListSchema',
      getNewsListSchemaQuery,
      getNewsListSchemaVariables({ pageSize: 10, pageIndex: 1 }),
    ],
    ['getMostRecentInvoice', getMostRecentInvoiceQuery, {}],
  ] as const)('%s is accepted and typed', async (_name, query, variables) => {
    // The three queries have different types, which one call cannot express, hence the cast.
    const { data } = await apiClient.query({ query, variables } as never);
    // Each query is expected to have a single top-level field, so its first value is the answer,
    // whatever the field is called.
    const answer = Object.values(data as object)[0];
    expect(answer).toEqual(expect.objectContaining({ __typename: expect.any(String) }));
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it('reads the account and the partnership information', async () => {
    expect(await fetchAccountInformation()).toEqual(
      expect.objectContaining({ name: expect.any(String) }),
    );
    expect(await fetchPartnershipInformation()).toEqual(
      expect.objectContaining({ phone: expect.any(String), code: null }),
    );
  });
});

describe('failures', () => {
  beforeEach(() => signIn());

  it.each(REQUEST_FAILURES)(
    '%s shows one modal and still fails the caller',
    async (_case, fault, title, message) => {
      // The fault is tied to the address of one voucher. The spread comes last, so a table entry
      // with a path of its own would replace it.
      await injectFault({ path: '/api/booking-and-payment/100000001', ...fault });
      // Turns a rejection into a value. If the call succeeds, failure is undefined and the next
      // expectation fails.
      const failure = await fetchVoucherBookingAndPayment('100000001').then(
        () => undefined,
        (error: ApolloError) => error,
      );
      expect(failure?.networkError).toBeTruthy();
      // Counted before the error is handed on, so a second modal can be traced to
      // handleApiClientError and not to the request.
      expect(showErrorModal).toHaveBeenCalledTimes(1);
      expect(showErrorModal).toHaveBeenCalledWith({ title, message });

      // The caller hands what it caught on: the pipeline has already shown it.
      ErrorService.handleApiClientError(failure);
      // The count stays at one because an error that was already shown is not shown again.
      expect(showErrorModal).toHaveBeenCalledTimes(1);
    },
  );

  it("fails a write that the server refuses with 404, with the server's text", async () => {
    // The star covers both the serial number and the code in the path.
    await injectFault({
      path: '/api/payment/redemption/*',
      kind: 'status',
      status: 404,
      message: 'Wrong code',
    });
    const failure = await postVerifyVoucherAndSecurityCode('100000001', '2468').then(
      () => undefined,
      (error: ApolloError) => error,
    );
    expect(failure?.networkError).toBeTruthy();
    expect(showErrorModal).toHaveBeenCalledTimes(1);
    // The title comes from the client, the message word for word from the server's answer.
    expect(showErrorModal).toHaveBeenCalledWith({
      title: 'The request was refused',
      message: 'Wrong code',
    });
  });

  it('reads a 404 of a read as an empty answer, without a modal', async () => {
    await injectFault({ path: '/api/booking-and-payment/100000001', kind: 'status', status: 404 });
    // The same status that fails a write means "nothing there" for a read, so the caller gets null
    // and no error.
    expect(await fetchVoucherBookingAndPayment('100000001')).toBeNull();
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it("shows the server's text when a stale token is refused", async () => {
    // Overwrites the valid token from beforeEach, so the server is reached but refuses the
    // request.
    store.dispatch(updateUserActionCreator({ authenticationToken: 'no-longer-valid' }));
    await expect(fetchAccountInformation()).rejects.toBeTruthy();
    expect(showErrorModal).toHaveBeenCalledTimes(1);
    // Only rules out the text for a lost connection, leaving the server free to word its refusal
    // differently.
    expect(showErrorModal.mock.calls[0][0]?.message).not.toBe(CONNECTION_LOST_MESSAGE);
  });
});

// Small fixtures of the cache tests.

const gqlStatusCode = gql`
  fragment StatusCode on Voucher {
    status {
      code
    }
  }
`;
/**
 * These constants get their values at the end of the file, after the describe blocks have run.
 * Tests can use them because they start later; an it.each table could not.
 */
const gqlStatusWithComments = gql`
  fragment StatusWithComments on Voucher {
    status {
      code
      feedbackComments
    }
  }
`;

/**
 * Checks before it first waits, so a condition already met costs no delay. It has no limit of its
 * own: a condition that never comes true ends in Jest's test timeout.
 */
async function waitUntil(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}
