import { type FeatureFlags, parseFeatureFlags } from './featureFlags';

export interface Env {
  readonly API_ENDPOINT: string;
  readonly MERIVEL_PARTNERS_CLIENT_ID: string;
  readonly MERIVEL_PARTNERS_CLIENT_SECRET: string;
  readonly CHEAT_CODES_FAILING_VOUCHER_NUMBER: string;
  readonly CHEAT_CODES_VALID_VOUCHER_NUMBER: string;
  readonly featureFlags: FeatureFlags;
}

// Each `process.env.NAME` below is replaced by its value when the bundle is built
// (babel.config.js); under Jest they are read from the test process's environment.
export const env: Env = Object.freeze({
  API_ENDPOINT: process.env.API_ENDPOINT ?? '',
  MERIVEL_PARTNERS_CLIENT_ID: process.env.MERIVEL_PARTNERS_CLIENT_ID ?? '',
  MERIVEL_PARTNERS_CLIENT_SECRET: process.env.MERIVEL_PARTNERS_CLIENT_SECRET ?? '',
  CHEAT_CODES_FAILING_VOUCHER_NUMBER: process.env.CHEAT_CODES_FAILING_VOUCHER_NUMBER ?? '',
  CHEAT_CODES_VALID_VOUCHER_NUMBER: process.env.CHEAT_CODES_VALID_VOUCHER_NUMBER ?? '',
  featureFlags: parseFeatureFlags(process.env.FEATURE_FLAGS),
});
