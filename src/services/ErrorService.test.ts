import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { DeviceEventEmitter } from 'react-native';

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
      ['a rebuilt network failure', { networkError: { statusCode: 500 } }],
      ['rebuilt resource-level errors', { graphQLErrors: [{ message: 'boom' }] }],
    ])('leaves %s to the request pipeline', (_kind, error) => {
      ErrorService.handleApiClientError(error);
      expect(recorded).not.toHaveBeenCalled();
      expect(shown).not.toHaveBeenCalled();
    });

    it.each([
      [
        'a complete record',
        { title: 'Voucher expired', message: 'Expired on 12/05', code: 7 },
        [7, 'Expired on 12/05'],
        { title: 'Voucher expired', message: 'Expired on 12/05' },
      ],
      ['a record of empty texts', { title: '', message: '' }, [42, ''], DEFAULTS],
      [
        'a record with a message only',
        { message: 'Unknown voucher' },
        [42, 'Unknown voucher'],
        { title: DEFAULTS.title, message: 'Unknown voucher' },
      ],
      [
        'a record whose code is not a number',
        { title: 'Refused', code: '12' },
        [42, ''],
        { title: 'Refused', message: DEFAULTS.message },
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
      ErrorService.recordError({ message: 'quiet' });
      expect(warn).not.toHaveBeenCalled();

      mockShowDebugLog = true;
      ErrorService.recordError({ title: 'T', message: 'loud', code: 3 });
      expect(warn).toHaveBeenCalledWith('[errorReporting]={"title":"T","message":"loud","code":3}');
      expect(recorded.mock.calls).toEqual([
        [42, 'quiet'],
        [3, 'loud'],
      ]);
    });

    it('without an error records nothing, and a circular error does not break it', () => {
      mockShowDebugLog = true;
      ErrorService.recordError();
      expect(recorded).not.toHaveBeenCalled();

      const circular: Record<string, unknown> = { message: 'loop' };
      circular.self = circular;
      expect(() => ErrorService.recordError(circular)).not.toThrow();
      expect(recorded).toHaveBeenCalledWith(42, 'loop');
    });
  });
});
