import { AccessibilityInfo } from 'react-native';

/** Has the phone's screen reader say `text`, when one is running. */
export function announceForScreenReaders(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
