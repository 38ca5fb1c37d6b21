import { translate } from '@/i18n/translator';

// The kit's alert draws nothing in a browser: the browser's own dialog asks instead.
export async function askToInstallUpdate(message: string): Promise<boolean> {
  return window.confirm(`${translate('Update available')}\n\n${message}`);
}
