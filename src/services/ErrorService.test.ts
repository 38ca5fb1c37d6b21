import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { DeviceEventEmitter } from 'react-native';

import { ShownRequestFailure } from '@/api/requestRules';

import { AppError } from './AppError';
import { logCrashReporter, setCrashReporter } from './crashReporter';
import { ErrorService, SHOW_ERROR_MODAL_EVENT } from './ErrorService';

let mockShowDebugLog = false;
jest.mock('@/config/env', () => ({
  env: {
    featureFlags: {
      get showDebugLog() {
        return mockShowDebugLog;
      },
    },
  },
}));

const DEFAULTS = { title: 'Unexpected error', message: 'An unexpected error has occured' };

describe('ErrorService', () => {
  const recorded = jest.fn();
  const shown = jest.fn();
  let warn: jest.SpyInstance;

  beforeEach(() => {
    mockShowDebugLog = false;
    setCrashReporter({ recordError: recorded });
    DeviceEventEmitter.addListener(SHOW_ERROR_MODAL_EVENT, shown);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    setCrashReporter(logCrashReporter);
    DeviceEventEmitter.removeAllListeners(SHOW_ERROR_MODAL_EVENT);
    recorded.mockReset();
    shown.mockReset();
    warn.mockRestore();
  });

  describe('handleApiClientError', () => {
    it('without an error records nothing and shows the default texts', () => {
      ErrorService.handleApiClientError();
      expect(recorded).not.toHaveBeenCalled();
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith(DEFAULTS);
    });

    it.each([
      ['a network failure', new ApolloError({ networkError: new Error('Failed to fetch') })],
      [
        'resource-level errors',
        new ApolloError({ graphQLErrors: [new GraphQLError('voucher: not found')] }),
      ],
      ['a plain request that failed', new ShownRequestFailure('GET public/x: status 503', 503)],
    ])('leaves %s to the request pipeline', (_kind, error) => {
      ErrorService.handleApiClientError(error);
      expect(recorded).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an application error with every field',
        new AppError({ title: 'Voucher expired', message: 'Expired on 12/05', code: 7 }),
        [7, 'Expired on 12/05'],
        { title: 'Voucher expired', message: 'Expired on 12/05' },
      ],
      [
        'an application error of empty texts',
        new AppError({ title: '', message: '' }),
        [42, ''],
        DEFAULTS,
      ],
      [
        'an application error with a message only',
        new AppError({ message: 'Unknown voucher' }),
        [42, 'Unknown voucher'],
        { title: DEFAULTS.title, message: 'Unknown voucher' },
      ],
      // Only the application's own error is read for texts: a look-alike record that some
      // code threw, or a network failure rebuilt by hand, is an unexpected failure.
      [
        'a thrown record that is not an Error',
        { title: 'Refused', message: 'Not shown', code: 12 },
        [42, ''],
        DEFAULTS,
      ],
      ['a rebuilt network failure', { networkError: { statusCode: 500 } }, [42, ''], DEFAULTS],
      [
        "an error that has the client's name only",
        Object.assign(new Error('Failed to fetch'), { name: 'ApolloError' }),
        [42, 'Failed to fetch'],
        { title: DEFAULTS.title, message: 'Failed to fetch' },
      ],
      [
        'a thrown exception',
        new TypeError('Network request failed'),
        [42, 'Network request failed'],
        { title: DEFAULTS.title, message: 'Network request failed' },
      ],
      [
        'a client failure that is neither network nor resource-level',
        new ApolloError({ clientErrors: [new Error('cache write')] }),
        [42, 'cache write'],
        { title: DEFAULTS.title, message: 'cache write' },
      ],
    ])('records and shows %s', (_kind, error, [code, message], texts) => {
      ErrorService.handleApiClientError(error);
      expect(recorded).toHaveBeenCalledTimes(1);
      expect(recorded).toHaveBeenCalledWith(code, message);
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith(texts);
    });
  });

  describe('showErrorModal', () => {
    it('sends exactly what it is given, or nothing, and records nothing', () => {
      const error = { title: '', message: 'Try again' };
      ErrorService.showErrorModal(error);
      ErrorService.showErrorModal();
      expect(shown.mock.calls).toEqual([[error], [undefined]]);
      expect(recorded).not.toHaveBeenCalled();
    });
  });

  describe('recordError', () => {
    it('writes the debug line only when showDebugLog is on', () => {
      ErrorService.recordError(new AppError({ message: 'quiet' }));
      expect(warn).not.toHaveBeenCalled();

      mockShowDebugLog = true;
      ErrorService.recordError(new AppError({ title: 'T', message: 'loud', code: 3 }));
      expect(warn).toHaveBeenCalledTimes(1);
      expect(JSON.parse(String(warn.mock.calls[0][0]).replace('[errorReporting]=', ''))).toEqual({
        name: 'AppError',
        title: 'T',
        message: 'loud',
        code: 3,
      });
      expect(recorded.mock.calls).toEqual([
        [42, 'quiet'],
        [3, 'loud'],
      ]);
    });

    it('without an error records nothing, and a circular error does not break it', () => {
      mockShowDebugLog = true;
      ErrorService.recordError();
      expect(recorded).not.toHaveBeenCalled();

      const circular: Record<string, unknown> = {};
      circular.self = circular;
      const error = new AppError({ message: 'loop' }, { cause: circular });
      expect(() => ErrorService.recordError(error)).not.toThrow();
      expect(recorded).toHaveBeenCalledWith(42, 'loop');
    });
  });
});
