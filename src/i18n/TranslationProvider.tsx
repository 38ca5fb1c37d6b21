import { I18nProvider } from '@lingui/react';
import type { ReactNode } from 'react';

import { translator } from './translator';

/** Translation context of the application: every component below can translate message ids. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={translator}>{children}</I18nProvider>;
}
