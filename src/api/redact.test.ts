import './testing/nodeFetch';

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

  it('still writes a line for a value that cannot be serialised', () => {
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    expect(redactedJson(looped)).toBe('"[object Object]"');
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
