import type { ReactNode } from 'react';

/** Translation context of the application; replaced by the real provider. */
export function TranslationProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
