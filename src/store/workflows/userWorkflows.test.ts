import '@/api/testing/nodeFetch';

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient, getBasicRequestHeaders } from '@/api/apiClient';
import { CONNECTION_LOST_MESSAGE } from '@/api/requestFailure';
import { fetchAccountInformation, fetchVoucherBookingAndPayment } from '@/api/resources';
import { loadWithFeatureFlags } from '@/api/testing/featureFlags';
import { dispatchAndSettle } from '@/api/testing/storeHelpers';
import { env } from '@/config/env';
import { ErrorService } from '@/services/ErrorService';
import { loginActionCreator, logoutActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { userAuthenticationTokenSelector } from '@/store/selectors';
import { store } from '@/store/store';
import {
  clearRecordedRequests,
  type Fault,
  injectFault,
  recordedRequests,
  resetSimulator,
  untilNoAnswerHeld,
} from '@/testing/simulator';

const DEMO = { id: 'demo', password: 'merivel-demo' };
const DEMO2 = { id: 'demo2', password: 'merivel-demo2' };

const showErrorModal = jest.spyOn(ErrorService, 'showErrorModal');
const token = () => userAuthenticationTokenSelector(store.getState());

const signIn = (credentials = DEMO) =>
  dispatchAndSettle(store, loginActionCreator(credentials), LoadingStatusKey.LOGIN);
const signOut = () => dispatchAndSettle(store, logoutActionCreator(), LoadingStatusKey.LOGOUT);

beforeEach(async () => {
  await resetSimulator();
  await signOut();
  showErrorModal.mockClear();
  await clearRecordedRequests();
});

describe('loginSaga', () => {
  it('stores the token, which the very next request carries, and sends no Authorization itself', async () => {
    await signIn();
    expect(token()).not.toBe('');
    expect(showErrorModal).not.toHaveBeenCalled();

    await fetchAccountInformation();
    const [login, next] = await recordedRequests();
    expect(login).toMatchObject({ method: 'POST', url: '/oauth' });
    expect(login.headers.authorization).toBeUndefined();
    expect(login.headers['content-type']).toBe('application/json');
    expect(next.headers.authorization).toBe(`Bearer ${token()}`);
    expect(next.headers['accept-language']).toBe(getBasicRequestHeaders()['Accept-Language']);
    expect(next.headers['accept-language']).toBe(
      String(next.headers['accept-language']).toLowerCase(),
    );
  });

  it('sends the login and the password exactly as typed, spaces included', async () => {
    await signIn({ id: ' demo ', password: ' merivel demo ' });
    const [login] = await recordedRequests();
    expect(login.body).toEqual({
      login: ' demo ',
      password: ' merivel demo ',
      client_id: env.MERIVEL_PARTNERS_CLIENT_ID,
      client_secret: env.MERIVEL_PARTNERS_CLIENT_SECRET,
    });
    expect(Object.keys(login.body as object)).toEqual([
      'login',
      'password',
      'client_id',
      'client_secret',
    ]);
  });

  it("shows the refusal's own title and message and stays signed out", async () => {
    await signIn({ id: 'demo', password: 'wrong' });
    expect(token()).toBe('');
    expect(showErrorModal).toHaveBeenCalledTimes(1);
    expect(showErrorModal).toHaveBeenCalledWith({
      title: 'Sign-in failed',
      message: expect.stringMatching(/\w/),
    });
  });

  it.each<[string, Omit<Fault, 'path'>]>([
    ['a body that is not JSON', { kind: 'not-json', status: 502 }],
    ['an empty body', { kind: 'empty', status: 200 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('shows the generic modal for %s', async (_case, fault) => {
    await injectFault({ path: '/oauth', ...fault });
    await signIn();
    expect(token()).toBe('');
    expect(showErrorModal).toHaveBeenCalledTimes(1);
    expect(showErrorModal).toHaveBeenCalledWith();
  });

  it('stays signed out without a message when a success has neither error nor token', async () => {
    await injectFault({ path: '/oauth', kind: 'status', status: 200 });
    await signIn();
    expect(token()).toBe('');
    expect(showErrorModal).not.toHaveBeenCalled();
  });

  it.each([
    ['a 500 with its message', 500, 'Busy', 'The request was refused', 'Busy'],
    [
      'a 502 with an empty record',
      502,
      undefined,
      'Error Internet Cannot Connect',
      CONNECTION_LOST_MESSAGE,
    ],
    [
      'a 503 with an empty message',
      503,
      '',
      'Error Internet Cannot Connect',
      CONNECTION_LOST_MESSAGE,
    ],
  ])(
    'shows a refusal or the connection error for %s, without an error record',
    async (_, status, message, title, shown) => {
      await injectFault({ path: '/oauth', kind: 'status', status, message });
      await signIn();
      expect(token()).toBe('');
      expect(showErrorModal).toHaveBeenCalledTimes(1);
      expect(showErrorModal).toHaveBeenCalledWith({ title, message: shown });
    },
  );

  it('keeps only the answer of the latest sign-in', async () => {
    await injectFault({ path: '/oauth', kind: 'delay', delayMs: 300 });
    store.dispatch(loginActionCreator(DEMO));
    await dispatchAndSettle(store, loginActionCreator(DEMO2), LoadingStatusKey.LOGIN);
    const demo2Token = token();
    // Once the first, cancelled request has its answer, it must have changed nothing.
    await untilNoAnswerHeld();
    const requests = await recordedRequests();
    expect(token()).toBe(demo2Token);
    expect(requests.filter((request) => request.url === '/oauth')).toHaveLength(2);
    await expect(fetchVoucherBookingAndPayment('200000001')).resolves.toMatchObject({
      dcs: { status: { code: 'VALID' } },
    });
  });
});

describe('logoutSaga', () => {
  it('empties the cache and the token: the next request carries "Bearer " alone', async () => {
    await signIn();
    await fetchVoucherBookingAndPayment('100000001');
    expect(Object.keys(apiClient.cache.extract())).toContain('Voucher:100000001');

    await signOut();
    expect(token()).toBe('');
    expect(showErrorModal).not.toHaveBeenCalled();
    expect(apiClient.cache.extract()).toEqual({});
    expect(getBasicRequestHeaders().Authorization).toBe('Bearer ');

    await clearRecordedRequests();
    await fetchVoucherBookingAndPayment('100000001').catch(() => undefined);
    const [request] = await recordedRequests();
    // HTTP drops the trailing space of a header value.
    expect(request.headers.authorization).toBe('Bearer');
  });

  it("shows the next partner none of the previous partner's records", async () => {
    await signIn(DEMO);
    await fetchVoucherBookingAndPayment('100000001');
    await signOut();
    await signIn(DEMO2);
    // A cache-first read must go to the server, which tells demo2 the voucher is not its own.
    const answer = await fetchVoucherBookingAndPayment('100000001', 'cache-first');
    expect(answer?.dcs?.status?.code).not.toBe('VALID');
  });
});

/** A fresh store and error service, built with these flags against this endpoint. */
function loadIsolated(flags: string[], endpoint = env.API_ENDPOINT) {
  const previous = process.env.API_ENDPOINT;
  process.env.API_ENDPOINT = endpoint;
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy under other flags */
    return loadWithFeatureFlags(flags, () => ({
      store: (require('@/store/store') as typeof import('@/store/store')).store,
      actions: require('@/store/actions') as typeof import('@/store/actions'),
      ErrorService: (require('@/services/ErrorService') as typeof import('@/services/ErrorService'))
        .ErrorService,
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
  } finally {
    process.env.API_ENDPOINT = previous;
  }
}

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

it('shows the modal defaults for a refusal whose error is a bare code', async () => {
  // The simulator always refuses with a record; another server may send a code alone.
  const server = createServer((_request, response) => {
    response.writeHead(400, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ error: 'invalid_grant' }));
  });
  const isolated = loadIsolated([], await listen(server));
  const modal = jest.spyOn(isolated.ErrorService, 'showErrorModal');
  try {
    await dispatchAndSettle(
      isolated.store,
      isolated.actions.loginActionCreator(DEMO),
      LoadingStatusKey.LOGIN,
    );
    expect(modal).toHaveBeenCalledTimes(1);
    expect(modal).toHaveBeenCalledWith(undefined);
    expect(isolated.store.getState().user.authenticationToken).toBe('');
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('with showLoginError', () => {
  let unreachableEndpoint: string;
  beforeAll(async () => {
    // A port that was just closed: the connection is refused, as when the phone is offline.
    const server = createServer();
    unreachableEndpoint = await listen(server);
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    ['offline', async () => unreachableEndpoint],
    [
      'with a body that is not JSON',
      async () => {
        await injectFault({ path: '/oauth', kind: 'not-json' });
        return env.API_ENDPOINT;
      },
    ],
  ] as const)(
    'shows "Error" over the failure and logs it once, %s, without any secret',
    async (_case, prepare) => {
      const isolated = loadIsolated(['showLoginError', 'showDebugLog'], await prepare());
      const modal = jest.spyOn(isolated.ErrorService, 'showErrorModal');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        await dispatchAndSettle(
          isolated.store,
          isolated.actions.loginActionCreator(DEMO),
          LoadingStatusKey.LOGIN,
        );
        expect(modal).toHaveBeenCalledTimes(1);
        const shown = modal.mock.calls[0][0];
        expect(shown?.title).toBe('Error');
        const [failureMessage, json] = (shown?.message ?? '').split('\n');
        expect(failureMessage).not.toBe('');
        expect(JSON.parse(json)).toEqual(expect.objectContaining({ message: failureMessage }));

        const lines = warn.mock.calls.map((call) => call.join(' '));
        expect(lines.filter((line) => line.startsWith('[Login error]: '))).toHaveLength(1);
        for (const text of [...lines, shown?.message ?? '']) {
          expect(text).not.toContain(DEMO.password);
          expect(text).not.toContain(env.MERIVEL_PARTNERS_CLIENT_SECRET);
        }
        expect(isolated.store.getState().user.authenticationToken).toBe('');
      } finally {
        warn.mockRestore();
      }
    },
  );
});
