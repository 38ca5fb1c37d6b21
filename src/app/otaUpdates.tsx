import { type ComponentType, useEffect } from 'react';

import { env } from '@/config/env';

export type OtaUpdateMode = 'manual' | 'automatic';

/**
 * The two option sets of the over-the-air update service. Manual: the user is asked
 * before installing, the update installs at once and is looked for only on request.
 * Automatic: silent, looked for at every start, active from the next start.
 */
export const OTA_UPDATE_OPTIONS = {
  manual: { updateDialog: true, installMode: 'immediate', checkFrequency: 'manual' },
  automatic: { updateDialog: false, installMode: 'onNextRestart', checkFrequency: 'onAppStart' },
} as const;

export interface OtaUpdateService {
  /** Looks for a release and downloads it; gives true when one is ready. */
  fetchUpdate(): Promise<boolean>;
  /** Restarts on the downloaded release. */
  applyNow(): Promise<void>;
}

// expo-updates is required lazily so that a build with updates switched off never
// loads or contacts the update service.
export function expoUpdatesService(): OtaUpdateService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Updates = require('expo-updates') as typeof import('expo-updates');
  return {
    async fetchUpdate() {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return false;
      const fetched = await Updates.fetchUpdateAsync();
      return fetched.isNew;
    },
    applyNow: () => Updates.reloadAsync(),
  };
}

export function chooseOtaUpdateMode(flags: {
  isOtaUpdateEnabled: boolean;
  isOtaUpdateManual: boolean;
}): OtaUpdateMode | null {
  if (!flags.isOtaUpdateEnabled) return null;
  return flags.isOtaUpdateManual ? 'manual' : 'automatic';
}

/** Wraps the root so that, in automatic mode, a release found at start is installed silently. */
export function withOtaUpdates<P extends object>(
  Component: ComponentType<P>,
  mode: OtaUpdateMode | null,
  service: () => OtaUpdateService = expoUpdatesService,
): ComponentType<P> {
  if (mode === null) return Component;
  function WithOtaUpdates(props: P) {
    useEffect(() => {
      if (OTA_UPDATE_OPTIONS[mode!].checkFrequency !== 'onAppStart') return;
      // Downloaded now, active at the next start: nothing interrupts the partner.
      service()
        .fetchUpdate()
        .catch((error: unknown) => {
          if (env.featureFlags.showDebugLog) console.warn('[otaUpdate] check failed', error);
        });
    }, []);
    return <Component {...props} />;
  }
  return WithOtaUpdates;
}

export const otaUpdateMode = chooseOtaUpdateMode(env.featureFlags);
