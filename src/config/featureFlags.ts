import FEATURE_FLAG_NAMES from './featureFlagNames.json';

export type FeatureFlagName =
  | 'areCheatCodesEnabled'
  | 'isOtaUpdateEnabled'
  | 'isOtaUpdateManual'
  | 'isVoucherManualCheckEnabled'
  | 'showLoginError'
  | 'showDebugLog';

export type FeatureFlags = Readonly<Record<FeatureFlagName, boolean>>;

const isFeatureFlagName = (name: string): name is FeatureFlagName =>
  (FEATURE_FLAG_NAMES as string[]).includes(name);

/**
 * Turns the comma-separated list of switched-on flags into the six booleans.
 * The build already refused unknown names; this stays strict so that a typo can never
 * silently leave a flag off.
 */
export function parseFeatureFlags(list: string | undefined): FeatureFlags {
  const flags = Object.fromEntries(
    (FEATURE_FLAG_NAMES as FeatureFlagName[]).map((name) => [name, false]),
  ) as Record<FeatureFlagName, boolean>;
  for (const raw of (list ?? '').split(',')) {
    const name = raw.trim();
    if (!name) continue;
    if (!isFeatureFlagName(name)) throw new Error(`Unknown feature flag "${name}"`);
    flags[name] = true;
  }
  return Object.freeze(flags);
}
