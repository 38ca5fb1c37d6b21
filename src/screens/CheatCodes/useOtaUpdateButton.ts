import { useCallback, useEffect, useState } from 'react';

import {
  expoUpdatesService,
  OTA_UPDATE_OPTIONS,
  type OtaRelease,
  type OtaSyncStatus,
  type OtaUpdateService,
} from '@/app/otaUpdates';

const STATUS_TEXTS: Partial<Record<OtaSyncStatus, string>> = {
  checkingForUpdate: 'Checking for update',
  awaitingUserAction: 'Awaiting action',
  downloadingPackage: 'Downloading',
  installingUpdate: 'Installing',
};
// Up to date, installed, ignored, failed: nothing more will happen.
const FINAL_STATUS_TEXT = 'No update found';

const CHANGELOG_PREFIX = '\n\nChangelog:\n';

export function releaseInfo(release: OtaRelease | null): string | undefined {
  if (!release) return undefined;
  return release.description ? `${release.label} (${release.description})` : release.label;
}

export function useOtaUpdateButton(service: () => OtaUpdateService = expoUpdatesService) {
  const [info, setInfo] = useState<string>();
  const [status, setStatus] = useState<string>();
  const [mismatch, setMismatch] = useState(false);

  useEffect(() => {
    let isShown = true;
    service()
      .runningRelease()
      .then((release) => {
        if (isShown) setInfo(releaseInfo(release));
      })
      .catch(() => undefined);
    return () => {
      isShown = false;
    };
  }, [service]);

  const checkForUpdate = useCallback(() => {
    void service().sync(
      {
        updateDialog: { descriptionPrefix: CHANGELOG_PREFIX },
        installMode: OTA_UPDATE_OPTIONS.manual.installMode,
      },
      {
        onStatus: (reported) => setStatus(STATUS_TEXTS[reported] ?? FINAL_STATUS_TEXT),
        onBinaryVersionMismatch: () => setMismatch(true),
      },
    );
  }, [service]);

  return { info, status, mismatch, checkForUpdate };
}
