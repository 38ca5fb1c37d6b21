import { type ComponentType, useEffect } from 'react';

import { env } from '@/config/env';
import { translate } from '@/i18n/translator';

import { askToInstallUpdate } from './updateDialog';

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

/** The steps of a manual update check, as the update service reports them. */
export type OtaSyncStatus =
  | 'checkingForUpdate'
  | 'awaitingUserAction'
  | 'downloadingPackage'
  | 'installingUpdate'
  | 'upToDate'
  | 'updateInstalled'
  | 'updateIgnored'
  | 'unknownError';

export interface OtaRelease {
  label: string;
  description?: string;
}

export interface OtaSyncOptions {
  /** Ask the user first; the release's description follows the question after this prefix. */
  updateDialog: { descriptionPrefix: string } | null;
  installMode: 'immediate' | 'onNextRestart';
}

export interface OtaSyncCallbacks {
  onStatus(status: OtaSyncStatus): void;
  /** The release found needs a newer native build than the one installed. */
  onBinaryVersionMismatch(): void;
}

export interface OtaUpdateService {
  /** Looks for a release and downloads it; gives true when one is ready. */
  fetchUpdate(): Promise<boolean>;
  /** Restarts on the downloaded release. */
  applyNow(): Promise<void>;
  /** The over-the-air release now running; null when the build's own code runs. */
  runningRelease(): Promise<OtaRelease | null>;
  /** Looks for a release and installs it, reporting each step; never fails. */
  sync(options: OtaSyncOptions, callbacks: OtaSyncCallbacks): Promise<void>;
}

// The release's own notes, when its publisher gave some.
function releaseDescription(manifest: unknown): string | undefined {
  const metadata = (manifest as { metadata?: { message?: unknown } } | null | undefined)?.metadata;
  const message = metadata?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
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
    async runningRelease() {
      if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
      return { label: Updates.updateId, description: releaseDescription(Updates.manifest) };
    },
    async sync({ updateDialog, installMode }, { onStatus, onBinaryVersionMismatch }) {
      try {
        onStatus('checkingForUpdate');
        const check = await Updates.checkForUpdateAsync();
        if (!check.isAvailable) {
          // The server holds a release, but for another native build.
          if (
            check.reason ===
            Updates.UpdateCheckResultNotAvailableReason.UPDATE_REJECTED_BY_SELECTION_POLICY
          ) {
            onBinaryVersionMismatch();
          }
          onStatus('upToDate');
          return;
        }
        if (updateDialog) {
          onStatus('awaitingUserAction');
          const description = releaseDescription(check.manifest);
          const question = translate(
            'A new version of the application is available. Install it now?',
          );
          const accepted = await askToInstallUpdate(
            description === undefined
              ? question
              : `${question}${updateDialog.descriptionPrefix}${description}`,
          );
          if (!accepted) {
            onStatus('updateIgnored');
            return;
          }
        }
        onStatus('downloadingPackage');
        const fetched = await Updates.fetchUpdateAsync();
        if (!fetched.isNew) {
          onStatus('upToDate');
          return;
        }
        onStatus('installingUpdate');
        if (installMode === 'immediate') await Updates.reloadAsync();
        onStatus('updateInstalled');
      } catch (error) {
        if (env.featureFlags.showDebugLog) console.warn('[otaUpdate] sync failed', error);
        onStatus('unknownError');
      }
    },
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
