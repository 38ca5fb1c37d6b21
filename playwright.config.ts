// The browser journeys: the web build in Debian's Chromium (never a browser of Playwright's
// own), against the partners API simulator, a few workers at a time on a shared machine.
//
//   npm run test:e2e                         every journey
//   npx playwright test -g password          the journeys whose title holds "password"
//   E2E_NO_BUILD=1 npx playwright test       the web builds as they are
import { defineConfig } from '@playwright/test';

import { FAILURES_DIR } from './e2e/support/paths';

// Playwright would copy the page's accessibility tree, field values included, into the
// failure's error-context.md; the journeys keep their own, redacted, failure artifacts.
process.env.PLAYWRIGHT_NO_COPY_PROMPT = '1';

const workers = Number(process.env.E2E_WORKERS) || 3;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  // A retried block (`expect(...).toPass()`) has the same time as a single check.
  expect: { timeout: 10_000, toPass: { timeout: 10_000 } },
  reporter: [['./e2e/support/reporter.ts']],
  outputDir: FAILURES_DIR,
  preserveOutput: 'failures-only',
  reportSlowTests: null,
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    // The journeys keep their own failure artifacts: Playwright's trace and screenshots
    // would hold tokens and typed passwords.
    trace: 'off',
    screenshot: 'off',
    video: 'off',
  },
});
