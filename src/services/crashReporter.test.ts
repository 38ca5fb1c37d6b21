import { loadWithFeatureFlags } from '@/api/testing/featureFlags';

describe('the logging crash reporter', () => {
  it.each([
    [[], 0],
    [['showLoginError', 'areCheatCodesEnabled'], 0],
    [['showDebugLog'], 1],
  ])('with the flags %j writes %i log lines per recorded error', (flags, lines) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { crashReporter } = loadWithFeatureFlags(
        flags,
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy under other flags
        () => require('./crashReporter') as typeof import('./crashReporter'),
      );
      crashReporter.recordError(42, 'Test crash');
      expect(warn).toHaveBeenCalledTimes(lines);
      if (lines > 0)
        expect(warn).toHaveBeenCalledWith('[crashReporter] code=42 message=Test crash');
    } finally {
      warn.mockRestore();
    }
  });
});
