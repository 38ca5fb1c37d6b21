// Before any journey: Chromium is there, the screens of the last run are gone, and dist/ (the
// web build without feature flags) is current. Builds of other flags are made by the workers
// that need them.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { DIST } from '../../scripts/webBuild';
import { resolveChromium } from './chromium';
import { SCREENS_DIR } from './paths';
import { journeyWebBuild, NO_BUILD_VARIABLE, RUN_STARTED_VARIABLE } from './webBuilds';

export default async function globalSetup() {
  const chromium = resolveChromium();
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  mkdirSync(SCREENS_DIR, { recursive: true });
  const started = Date.now();
  if (process.env[NO_BUILD_VARIABLE]) {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error(`${NO_BUILD_VARIABLE} is set but there is no dist/index.html`);
    }
  } else {
    await journeyWebBuild([]);
  }
  // Passed on to the workers: dist/ is current, and so is what was built since.
  process.env[RUN_STARTED_VARIABLE] = String(started);
  process.stdout.write(`Chromium: ${chromium}\n`);
}
