import { Linking } from 'react-native';

import { ErrorService } from './ErrorService';

// The addresses come from the server. On the web `Linking.openURL` opens any scheme and
// `canOpenURL` always says yes, so a `javascript:` address would run inside the
// application's own page, next to the stored token: only web addresses are ever opened.
const WEB_ADDRESS = /^https?:\/\/\S/i;

/** Whether `url` is an http or https address, the only kind the application opens. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url);
}

/**
 * Opens a web address in the phone's browser when the phone can open it. Any other address
 * opens nothing and shows nothing; a failure of the phone's URL service shows the error modal.
 */
export async function checkAndOpenUrl(url: string | null | undefined): Promise<void> {
  if (!isWebAddress(url)) return;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    }
  } catch {
    ErrorService.showErrorModal();
  }
}
