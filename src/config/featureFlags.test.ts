import { parseFeatureFlags } from './featureFlags';

const { checkFeatureFlags, readBuildEnv } = jest.requireActual('@scripts/buildEnv');

describe('feature flags', () => {
  it('are all off when the list is unset or empty', () => {
    for (const list of [undefined, '', ' , ']) {
      expect(Object.values(parseFeatureFlags(list))).toEqual([
        false,
        false,
        false,
        false,
        false,
        false,
      ]);
    }
  });

  it('switch on exactly the listed flags', () => {
    const flags = parseFeatureFlags('showDebugLog, areCheatCodesEnabled');
    expect(flags).toMatchObject({
      showDebugLog: true,
      areCheatCodesEnabled: true,
      isOtaUpdateEnabled: false,
      showLoginError: false,
    });
    expect(Object.isFrozen(flags)).toBe(true);
  });

  it('stop the build on an unknown name, naming it', () => {
    expect(() => checkFeatureFlags('showDebugLog,showDebuglog')).toThrow(/showDebuglog/);
    expect(() => readBuildEnv({ FEATURE_FLAGS: 'nope' })).toThrow(/nope/);
    expect(() => parseFeatureFlags('nope')).toThrow(/nope/);
  });

  it('take the environment first, then the development values', () => {
    const buildEnv = readBuildEnv({ CHEAT_CODES_VALID_VOUCHER_NUMBER: '123456789' });
    expect(buildEnv.CHEAT_CODES_VALID_VOUCHER_NUMBER).toBe('123456789');
    expect(buildEnv.API_ENDPOINT).toBe('');
    expect(buildEnv.MERIVEL_PARTNERS_CLIENT_ID).toMatch(/^[0-9a-f]{32}$/);
    expect(buildEnv.FEATURE_FLAGS).toBe('');
  });

  it('never give the development credentials to a build for a real API', () => {
    expect(() => readBuildEnv({ API_ENDPOINT: 'https://api.example.test' })).toThrow(
      /MERIVEL_PARTNERS_CLIENT_ID and MERIVEL_PARTNERS_CLIENT_SECRET/,
    );
    const buildEnv = readBuildEnv({
      API_ENDPOINT: 'https://api.example.test',
      MERIVEL_PARTNERS_CLIENT_ID: 'a'.repeat(32),
      MERIVEL_PARTNERS_CLIENT_SECRET: 'b'.repeat(43),
    });
    expect(buildEnv.MERIVEL_PARTNERS_CLIENT_SECRET).toBe('b'.repeat(43));
  });
});
