import './testing/nodeFetch';

import { waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { env } from '@/config/env';
import { injectFault, resetSimulator, signInToSimulator } from '@/testing/simulator';

import { REDACTED, redactedJson } from './redact';
import { loadWithFeatureFlags } from './testing/featureFlags';

describe('redactedJson', () => {
  it('hides credentials by key and known secrets wherever they occur', () => {
    const json = redactedJson(
      {
        headers: { Authorization: 'Bearer abc123token', 'Accept-Language': 'fr-fr' },
        body: { login: 'demo', password: 'pa55word', client_secret: 'shh' },
        answer: { access_token: 'abc123token' },
        failure: new TypeError('request with pa55word and abc123token refused'),
        nested: [`${env.MERIVEL_PARTNERS_CLIENT_SECRET} leaked in a text`],
      },
      ['pa55word', 'abc123token'],
    );
    expect(json).not.toMatch(/pa55word|abc123token|shh/);
    expect(json).not.toContain(env.MERIVEL_PARTNERS_CLIENT_SECRET);
    expect(JSON.parse(json)).toEqual({
      headers: { Authorization: REDACTED, 'Accept-Language': 'fr-fr' },
      body: { login: 'demo', password: REDACTED, client_secret: REDACTED },
      answer: { access_token: REDACTED },
      failure: { name: 'TypeError', message: `request with ${REDACTED} and ${REDACTED} refused` },
      nested: [`${REDACTED} leaked in a text`],
    });
  });

  it.each([
    'password',
    'access_token',
    'refresh_token',
    'authenticationToken',
    'Authorization',
    'client_secret',
  ])('hides the value under %j even when the value itself is not a known secret', (key) => {
    expect(JSON.parse(redactedJson({ answer: { [key]: 'never-seen-1234' } }))).toEqual({
      answer: { [key]: REDACTED },
    });
  });

  it('still writes a line for a value that cannot be serialised', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    expect(redactedJson(looped)).toBe('"[object Object]"');
  });
});

describe('which passwords are hidden, where', () => {
  /** A fresh copy of the module: what it remembers starts empty. */
  function freshRedaction() {
    let module: typeof import('./redact') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy
      module = require('./redact');
    });
    return module as typeof import('./redact');
  }

  it('hides a longer password whole, also where a shorter earlier one begins it', () => {
    const redaction = freshRedaction();
    redaction.rememberPasswordTried('merivel-demo');
    redaction.rememberPasswordSignedIn('merivel-demo');
    redaction.rememberPasswordTried('merivel-demo2');
    const echo = 'sent merivel-demo2, was merivel-demo';
    expect(redaction.redactedText(echo)).toBe('sent [redacted], was [redacted]');
    expect(redaction.textWithSecretsHidden(echo)).toBe('sent [redacted], was [redacted]');
  });

  it.each([
    // [password, text, in a log line, in a text the partner reads]
    ['o', 'Unknown voucher', 'Unkn[redacted]wn v[redacted]ucher', 'Unknown voucher'],
    ['1234567', 'code 1234567 refused', 'code [redacted] refused', 'code 1234567 refused'],
    [
      'voucher1',
      'voucher1 and voucher12',
      '[redacted] and [redacted]2',
      '[redacted] and voucher12',
    ],
    [
      'été-2024!',
      'Le mot été-2024! refusé',
      'Le mot [redacted] refusé',
      'Le mot [redacted] refusé',
    ],
  ])(
    'with the password %j, %j reads %j in a log line and %j on screen',
    (password, text, logged, shown) => {
      const redaction = freshRedaction();
      redaction.rememberPasswordTried(password);
      expect(redaction.redactedText(text)).toBe(logged);
      expect(redaction.textWithSecretsHidden(text)).toBe(shown);
    },
  );

  it('forgets a password that did not sign in once the next sign-in starts', () => {
    const redaction = freshRedaction();
    redaction.rememberPasswordTried('first-typo-1');
    expect(redaction.textWithSecretsHidden('first-typo-1')).toBe(REDACTED);
    redaction.rememberPasswordTried('merivel-demo');
    redaction.rememberPasswordSignedIn('merivel-demo');
    redaction.rememberPasswordTried('second-typo-2');
    expect(redaction.redactedText('first-typo-1 merivel-demo second-typo-2')).toBe(
      `first-typo-1 ${REDACTED} ${REDACTED}`,
    );
  });
});

describe('the request pipeline with showDebugLog', () => {
  beforeEach(() => resetSimulator());

  it('writes its four lines for a failed request, with no secret in them', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy under other flags */
    const isolated = loadWithFeatureFlags(['showDebugLog'], () => ({
      client: require('./apiClient') as typeof import('./apiClient'),
      operations: require('./resources/operations') as typeof import('./resources/operations'),
      actions: require('@/store/actions') as typeof import('@/store/actions'),
      store: (require('@/store/store') as typeof import('@/store/store')).store,
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
    const token = await signInToSimulator();
    isolated.store.dispatch(
      isolated.actions.updateUserActionCreator({ authenticationToken: token }),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await injectFault({
        path: '/api/booking-and-payment/100000001',
        kind: 'status',
        status: 500,
        message: `token ${token}`,
      });
      await expect(
        isolated.operations.fetchVoucherBookingAndPayment('100000001'),
      ).rejects.toThrow();
      const lines = warn.mock.calls.map((call) => call.join(' '));
      expect(lines.map((line) => /^\[apiClient errorLink\] (\w+)=/.exec(line)?.[1])).toEqual([
        'graphQLErrors',
        'networkError',
        'response',
        'operation',
      ]);
      for (const line of lines) {
        expect(line).not.toContain(token);
        expect(line).not.toContain(env.MERIVEL_PARTNERS_CLIENT_SECRET);
      }
      expect(lines[3]).toContain('getVoucherBookingAndPayment');
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a server that echoes the secrets it was sent', () => {
  beforeEach(() => resetSimulator());

  it('gets none of them into an error modal or a log line, also an earlier token', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy under other flags */
    const isolated = loadWithFeatureFlags(['showDebugLog', 'showLoginError'], () => ({
      operations: require('./resources/operations') as typeof import('./resources/operations'),
      actions: require('@/store/actions') as typeof import('@/store/actions'),
      store: (require('@/store/store') as typeof import('@/store/store')).store,
      events: (require('react-native') as typeof import('react-native')).DeviceEventEmitter,
      modalEvent: (require('@/services/ErrorService') as typeof import('@/services/ErrorService'))
        .SHOW_ERROR_MODAL_EVENT,
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { store, actions } = isolated;
    const password = 'merivel-demo';
    const tokenNow = () => store.getState().user.authenticationToken;
    const signIn = async () => {
      store.dispatch(actions.loginActionCreator({ id: 'demo', password }));
      await waitFor(() => expect(tokenNow()).not.toBe(''));
      return tokenNow();
    };
    const earlierToken = await signIn();
    store.dispatch(actions.logoutActionCreator());
    await waitFor(() => expect(tokenNow()).toBe(''));
    const currentToken = await signIn();
    expect(currentToken).not.toBe(earlierToken);
    const secrets = [password, env.MERIVEL_PARTNERS_CLIENT_SECRET, earlierToken, currentToken];

    const modals: unknown[] = [];
    const subscriptions = [isolated.events, DeviceEventEmitter].map((events) =>
      events.addListener(isolated.modalEvent, (error: unknown) => modals.push(error)),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await injectFault({
        path: '/api/booking-and-payment/100000001',
        kind: 'status',
        status: 500,
        message: `Refused: password=${password} secret=${secrets[1]} old=${earlierToken} now=${currentToken}`,
      });
      await expect(
        isolated.operations.fetchVoucherBookingAndPayment('100000001'),
      ).rejects.toThrow();

      expect(modals).toHaveLength(1);
      const written = [JSON.stringify(modals), ...warn.mock.calls.map((call) => call.join(' '))];
      expect(written.join('\n')).toContain('Refused: password=[redacted]');
      for (const line of written) {
        for (const secret of secrets) expect(line).not.toContain(secret);
      }
    } finally {
      warn.mockRestore();
      subscriptions.forEach((subscription) => subscription.remove());
    }
  });
});

describe('a sign-in answer that is not JSON, with showLoginError', () => {
  beforeEach(() => resetSimulator());

  it('shows neither its body nor the parser quoting it', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy under other flags */
    const isolated = loadWithFeatureFlags(['showLoginError'], () => ({
      actions: require('@/store/actions') as typeof import('@/store/actions'),
      store: (require('@/store/store') as typeof import('@/store/store')).store,
      loading: require('@/store/loadingStatus') as typeof import('@/store/loadingStatus'),
      events: (require('react-native') as typeof import('react-native')).DeviceEventEmitter,
      modalEvent: (require('@/services/ErrorService') as typeof import('@/services/ErrorService'))
        .SHOW_ERROR_MODAL_EVENT,
    }));
    /* eslint-enable @typescript-eslint/no-require-imports */
    const { store, actions, loading } = isolated;
    const modals: { title?: string; message?: string }[] = [];
    const subscriptions = [isolated.events, DeviceEventEmitter].map((events) =>
      events.addListener(isolated.modalEvent, (error: { title?: string; message?: string }) =>
        modals.push(error),
      ),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await injectFault({ path: '/oauth', kind: 'not-json', status: 502, message: 'ghostly-pass' });
      store.dispatch(actions.loginActionCreator({ id: 'demo', password: 'ghostly-pass' }));
      await waitFor(() => expect(modals).toHaveLength(1));
      await waitFor(() =>
        expect(store.getState().loadingStatus[loading.LoadingStatusKey.LOGIN]?.isLoading).toBe(
          false,
        ),
      );
      expect(modals[0].title).toBe('Error');
      expect(modals[0].message).toContain('The sign-in answer (status 502, text/html');
      const written = [JSON.stringify(modals), ...warn.mock.calls.map((call) => call.join(' '))];
      for (const line of written) expect(line).not.toMatch(/ghostly|<html|<body/);
    } finally {
      warn.mockRestore();
      subscriptions.forEach((subscription) => subscription.remove());
    }
  });
});
