// Whether a screen has been built yet: a screen is a folder of src/screens holding its view
// and its model (`useXxx`); a placeholder screen has no model.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './builds';

export function screenBuilt(screen: string): boolean {
  const folder = path.join(ROOT, 'src', 'screens', screen);
  return existsSync(folder) && readdirSync(folder).some((file) => /^use[A-Z]\w*\.tsx?$/.test(file));
}

/** The reason a benchmark cannot measure yet, or `undefined` when every screen is there. */
export function missingScreens(screens: string[]): string | undefined {
  const missing = screens.filter((screen) => !screenBuilt(screen));
  return missing.length === 0
    ? undefined
    : `needs the screen${missing.length > 1 ? 's' : ''} ${missing.join(', ')}, not built yet (no model in src/screens/${missing.length > 1 ? '…' : missing[0]})`;
}
