import * as Haptics from 'expo-haptics';

import { translate } from '@/i18n/translator';

import { announceForScreenReaders } from './screenReaderAnnouncement';

/**
 * What a voucher check ended with, as the partner at the counter must tell at once. A
 * failed request is none of these: it says nothing about the voucher.
 */
export type VerificationOutcome = 'accepted' | 'refused' | 'unreadable';

const FEEDBACK: Record<
  VerificationOutcome,
  { haptic: Haptics.NotificationFeedbackType; announcement: () => string }
> = {
  accepted: {
    haptic: Haptics.NotificationFeedbackType.Success,
    announcement: () => translate('Voucher accepted'),
  },
  refused: {
    haptic: Haptics.NotificationFeedbackType.Error,
    announcement: () => translate('Voucher refused'),
  },
  unreadable: {
    haptic: Haptics.NotificationFeedbackType.Error,
    announcement: () => translate('The barcode can’t be read. Please relaunch the scan.'),
  },
};

/**
 * Makes the outcome of a check felt and heard besides what the screen shows: a haptic
 * notification on phones (a vibration in browsers that have one) and a screen reader
 * announcement, on the web through a live region.
 */
export function reportVerificationOutcome(outcome: VerificationOutcome): void {
  const { haptic, announcement } = FEEDBACK[outcome];
  // A phone without a haptic engine, or a browser without vibration, simply stays still.
  Haptics.notificationAsync(haptic).catch(() => undefined);
  announceForScreenReaders(announcement());
}
