import { Linking, Platform } from 'react-native';

import { env } from '@/config/env';

// iOS's "telprompt:" asks the partner to confirm before dialling; it is not a public scheme,
// so it is used only when the phone says it can open it.
async function dialAddressFor(phoneNumber: string): Promise<string> {
  if (Platform.OS === 'ios') {
    const promptAddress = `telprompt:${phoneNumber}`;
    const acceptsPrompt = await Linking.canOpenURL(promptAddress).catch(() => false);
    if (acceptsPrompt) return promptAddress;
  }
  return `tel:${phoneNumber}`;
}

/**
 * In a browser the kit points the page itself at the "tel:" address: the browser unloads it
 * half-way and holds the tab while the system's handler answers, so that Chromium ignores
 * every later press on the page until a reload. A separate browsing context hands the address
 * over and leaves the page as it was.
 */
function handOver(address: string): Promise<unknown> {
  if (Platform.OS === 'web') {
    window.open(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
  return Linking.openURL(address);
}

/** Hands the number, exactly as received, to the phone's dialler. Never throws. */
export async function callPhoneNumber(phoneNumber: string): Promise<void> {
  try {
    const address = await dialAddressFor(phoneNumber);
    if (await Linking.canOpenURL(address)) await handOver(address);
  } catch (error) {
    if (env.featureFlags.showDebugLog) {
      console.warn(`[callPhoneNumber]: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
