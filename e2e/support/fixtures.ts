// The journeys' `test`: Playwright's, with what every journey gets. Per worker: the web build
// of the journey's feature flags, served by a simulator of its own, and Chromium browsers by
// language and fake camera. Per journey: the simulator reset, a fresh browser context (empty
// storage, the camera allowed, the journey's viewport, locale and time zone), the page
// objects, the texts of its language, and the guards, which fail a journey whose page
// reached outside, threw, or sent what the partners API refuses.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import { type BrowserContext, test as base, type TestInfo } from '@playwright/test';

import { DEFAULT_SERIAL, type FakeCamera, type FakeCode } from '../../scripts/fakeCamera';
import type { PartnerAccount } from '../../simulator/src/seed';
import { type SimulatorHandle, startSimulator } from '../../simulator/src/server';
import { chooseLanguage } from '../../src/i18n/languages';
import { BookingsPage } from '../pages/bookingsPage';
import { CheatCodesPage } from '../pages/cheatCodesPage';
import { ErrorModal } from '../pages/errorModal';
import { LoginPage } from '../pages/loginPage';
import { NewsListPage } from '../pages/newsPages';
import { PaymentsPage } from '../pages/paymentsPage';
import { RefundConfirmationPage } from '../pages/refundConfirmationPage';
import { SettingsPage } from '../pages/settingsPage';
import { TabBar } from '../pages/tabBar';
import { VoucherControlPage } from '../pages/voucherControlPage';
import { VoucherHome, VoucherManualCheckPage } from '../pages/voucherHome';
import { type Translate, translator } from './catalogue';
import { ChromiumPool, resolveChromium } from './chromium';
import { JourneyFailure, JourneyGuards } from './guards';
import { DEMO } from './partners';
import { ARTIFACTS_ATTACHMENT, CONSOLE_ATTACHMENT, SCREENS_DIR, slug } from './paths';
import { redact } from './redact';
import { SimulatorClient } from './simulatorClient';
import { type FeatureFlag, journeyWebBuild, webBuildFolder } from './webBuilds';

export { expect } from '@playwright/test';
export type { FakeCamera, FakeCode, FeatureFlag };

export const DEFAULT_LOCALE = 'en-US';
export const DEFAULT_CAMERA: FakeCamera = DEFAULT_SERIAL;
// A web build of other flags is made inside the worker that needs it.
const WEB_BUILD_TIMEOUT_MS = 15 * 60_000;

export interface JourneyOptions {
  /**
   * Feature flags switched on in the web build: a build of its own per set of flags, made
   * once into dist-e2e-<flags>/ and served by a simulator of its own.
   */
  featureFlags: readonly FeatureFlag[];
  /**
   * What Chromium's fake camera films: a serial number (its Code 128 barcode, 100000001 by
   * default), `{ qrCode: text }`, `{ width, height, codes }` (a picture of that size with the
   * codes side by side) or `{ plain: true }` (a 1280×720 scene without a code).
   */
  camera: FakeCamera;
  /**
   * The language the application should choose for the locale (its catalogue, for `t`): by
   * default the one it does choose, English for a locale it does not speak.
   */
  language: string;
  /**
   * Paths (`/api/...`, `/oauth`) whose refusal as a contract failure the journey provokes on
   * purpose. Any other answer 400 "Contract: ..." the page receives fails the journey: the
   * application sent something the partners API would refuse.
   */
  expectedContractRefusals: readonly string[];
  /**
   * Runs against the build that a plain `npx expo export --platform web` makes (no feature
   * flags, none of the scripts' settings, not finished), into dist-e2e-plain/.
   */
  plainExport: boolean;
  /** The partner whom `signedIn` signs in: the demo partner unless the journey says another. */
  partner: PartnerAccount;
}

export interface JourneyFixtures {
  served: ServedBuild;
  /** The folder of the web build the journey runs against. */
  webBuild: string;
  /** The simulator serving it, this worker's own. */
  simulatorServer: SimulatorHandle;
  /** Address of the web build, served by the simulator (also the `baseURL`). */
  appUrl: string;
  simulator: SimulatorClient;
  /** Texts in the journey's language, from the application's catalogue. */
  t: Translate;
  /** Screenshot of the screen on display, as e2e/artifacts/screens/<journey>-<step>.png. */
  keepScreen: (step: string) => Promise<void>;
  /**
   * Answers the requests to an outside site (`https://host`) with a blank page and records
   * them, instead of refusing them; gives the addresses asked for.
   */
  stubOutsideSite: (origin: string) => Promise<string[]>;
  /**
   * Addresses of other schemes (tel:, mailto:, ...) that the page handed to the browser, which
   * passes them to the system (the dialler) instead of loading them.
   */
  handedOver: string[];
  guards: JourneyGuards;
  /**
   * The journey starts signed in (as `partner`), on the voucher home with its tab bar; gives
   * that partner's account.
   */
  signedIn: PartnerAccount;
  loginPage: LoginPage;
  tabBar: TabBar;
  errorModal: ErrorModal;
  newsList: NewsListPage;
  bookingsPage: BookingsPage;
  paymentsPage: PaymentsPage;
  settingsPage: SettingsPage;
  cheatCodes: CheatCodesPage;
  voucherControlPage: VoucherControlPage;
  refundConfirmationPage: RefundConfirmationPage;
  voucherHome: VoucherHome;
  voucherManualCheck: VoucherManualCheckPage;
}

export interface JourneyWorkerFixtures {
  servedBuilds: ServedBuilds;
  chromiumPool: ChromiumPool;
}

export interface ServedBuild {
  folder: string;
  simulator: SimulatorHandle;
}

/** A worker's web builds, by feature flags, each served by a simulator of the worker's own. */
export class ServedBuilds {
  private readonly served = new Map<string, Promise<ServedBuild>>();

  get(flags: readonly FeatureFlag[], { plain = false } = {}): Promise<ServedBuild> {
    const key = webBuildFolder(flags, { plain });
    let serving = this.served.get(key);
    if (!serving) {
      serving = journeyWebBuild(flags, undefined, { quiet: true, plain }).then(async (folder) => ({
        folder,
        simulator: await startSimulator({ port: 0, staticDir: folder, log: false }),
      }));
      // A build that failed is tried again by the next journey that needs it.
      serving.catch(() => this.served.delete(key));
      this.served.set(key, serving);
    }
    return serving;
  }

  async closeAll() {
    const all = [...this.served.values()];
    this.served.clear();
    await Promise.all(
      all.map((serving) =>
        serving.then(
          ({ simulator }) => simulator.stop(),
          () => undefined,
        ),
      ),
    );
  }
}

/** The language code the application chooses for a browser of `locale`. */
export function displayLanguageOf(locale: string): string {
  return chooseLanguage([{ languageTag: locale }], 'FR').bestAvailableLanguageCode;
}

const failed = (testInfo: TestInfo) =>
  testInfo.status !== 'passed' && testInfo.status !== 'skipped';

/** Tokens and passwords stay out of what the reporters print and of error-context.md. */
function redactErrors(testInfo: TestInfo) {
  const visit = (error: (typeof testInfo.errors)[number] | undefined) => {
    if (!error) return;
    if (error.message) error.message = redact(error.message);
    if (error.stack) error.stack = redact(error.stack);
    if (error.value) error.value = redact(error.value);
    visit(error.cause);
  };
  testInfo.errors.forEach(visit);
}

/** Screenshots of every page, the page's console and the error, in the journey's folder. */
async function keepFailure(
  testInfo: TestInfo,
  context: BrowserContext,
  guards: JourneyGuards,
  violations: string[],
) {
  const folder = testInfo.outputDir;
  mkdirSync(folder, { recursive: true });
  for (const [index, shown] of context.pages().entries()) {
    const file = path.join(folder, index === 0 ? 'screenshot.png' : `popup-${index}.png`);
    try {
      await shown.screenshot({ path: file, timeout: 5_000 });
    } catch (error) {
      guards.log(`no screenshot of ${path.basename(file)}: ${(error as Error).message}`);
    }
  }
  const consoleLog = guards.consoleLog();
  writeFileSync(path.join(folder, 'console.log'), consoleLog);
  // For the reporter, which prints them: the folder, and the console's end.
  await testInfo.attach(ARTIFACTS_ATTACHMENT, { body: folder, contentType: 'text/plain' });
  await testInfo.attach(CONSOLE_ATTACHMENT, { body: consoleLog, contentType: 'text/plain' });
  const errors = testInfo.errors.map((error) => error.message ?? error.value ?? '');
  writeFileSync(
    path.join(folder, 'error.txt'),
    `${redact(stripVTControlCharacters([...errors, ...violations].join('\n\n')))}\n`,
  );
}

export const test = base.extend<JourneyOptions & JourneyFixtures, JourneyWorkerFixtures>({
  featureFlags: [[], { option: true }],
  camera: [DEFAULT_CAMERA, { option: true }],
  language: [
    async ({ locale }, use) => use(displayLanguageOf(locale ?? DEFAULT_LOCALE)),
    { option: true },
  ],
  expectedContractRefusals: [[], { option: true }],
  plainExport: [false, { option: true }],
  partner: [DEMO, { option: true }],

  servedBuilds: [
    async ({}, use) => {
      const served = new ServedBuilds();
      try {
        await use(served);
      } finally {
        await served.closeAll();
      }
    },
    { scope: 'worker' },
  ],
  // The first journey of a worker that needs a build of other flags may wait for it.
  served: [
    async ({ featureFlags, plainExport, servedBuilds }, use) =>
      use(await servedBuilds.get(featureFlags, { plain: plainExport })),
    { timeout: WEB_BUILD_TIMEOUT_MS },
  ],
  webBuild: async ({ served }, use) => use(served.folder),
  simulatorServer: async ({ served }, use) => use(served.simulator),
  chromiumPool: [
    async ({ playwright }, use) => {
      const workDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-worker-'));
      const pool = new ChromiumPool(playwright.chromium, resolveChromium(), workDir);
      try {
        await use(pool);
      } finally {
        await pool.closeAll();
        rmSync(workDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  // Playwright's own browser fixture, for a journey that makes contexts of its own: the same
  // Chromium, in the default language and camera.
  browser: [
    async ({ chromiumPool }, use) => {
      await use(
        await chromiumPool.browser({ lang: DEFAULT_LOCALE, camera: DEFAULT_CAMERA, pin: true }),
      );
    },
    { scope: 'worker' },
  ],

  appUrl: async ({ simulatorServer }, use) => use(simulatorServer.url),
  baseURL: async ({ simulatorServer }, use) => use(simulatorServer.url),
  simulator: [
    async ({ simulatorServer }, use) => {
      const client = new SimulatorClient(simulatorServer.url);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  t: async ({ language }, use) => use(translator(language)),
  guards: async ({ appUrl, expectedContractRefusals }, use) =>
    use(new JourneyGuards(new URL(appUrl).origin, expectedContractRefusals)),

  context: async (
    { chromiumPool, locale, camera, viewport, timezoneId, bypassCSP, appUrl, guards },
    use,
    testInfo,
  ) => {
    const lang = locale ?? DEFAULT_LOCALE;
    const browser = await chromiumPool.browser({ lang, camera });
    const context = await browser.newContext({
      viewport,
      locale: lang,
      timezoneId,
      bypassCSP,
      baseURL: appUrl,
    });
    try {
      await context.grantPermissions(['camera'], { origin: new URL(appUrl).origin });
      await guards.install(context);
      await use(context);
      await guards.settle();
      const violations = guards.violations();
      if (failed(testInfo) || violations.length > 0) {
        await keepFailure(testInfo, context, guards, violations);
      }
      redactErrors(testInfo);
      if (violations.length > 0) {
        const failure = new JourneyFailure(violations.join('\n'));
        // Where it was thrown says nothing about the journey: the message alone is printed.
        failure.stack = `${failure.name}: ${failure.message}`;
        throw failure;
      }
    } finally {
      await context.close().catch(() => undefined);
    }
  },
  handedOver: async ({}, use) => use([]),
  page: async ({ context, handedOver }, use) => {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.enable');
    const recordHandedOver = ({ url }: { url: string }) => {
      if (!/^(https?|about|data|blob):/.test(url)) handedOver.push(url);
    };
    devtools.on('Page.frameRequestedNavigation', recordHandedOver);
    // A "tel:" address opened in a new browsing context (the dialler on the web).
    devtools.on('Page.windowOpen', recordHandedOver);
    await use(page);
  },
  keepScreen: async ({ page }, use, testInfo) => {
    const journey = slug(testInfo.titlePath.slice(1).join(' '));
    mkdirSync(SCREENS_DIR, { recursive: true });
    await use(async (step) => {
      await page.screenshot({
        path: path.join(SCREENS_DIR, `${journey}-${slug(step)}.png`),
        animations: 'disabled',
      });
    });
  },
  stubOutsideSite: async ({ context, guards }, use) =>
    use((origin) => guards.stubOutsideSite(context, origin)),

  signedIn: async ({ partner, loginPage, tabBar }, use) => {
    await loginPage.open();
    await loginPage.signIn(partner.login, partner.password);
    await tabBar.expectVisible('Voucher');
    await use(partner);
  },
  loginPage: async ({ page, t, appUrl }, use) => use(new LoginPage(page, t, appUrl)),
  tabBar: async ({ page, t }, use) => use(new TabBar(page, t)),
  errorModal: async ({ page, t }, use) => use(new ErrorModal(page, t)),
  newsList: async ({ page, t }, use) => use(new NewsListPage(page, t)),
  bookingsPage: async ({ page, t }, use) => use(new BookingsPage(page, t)),
  paymentsPage: async ({ page, t }, use) => use(new PaymentsPage(page, t)),
  settingsPage: async ({ page, t }, use) => use(new SettingsPage(page, t)),
  cheatCodes: async ({ page }, use) => use(new CheatCodesPage(page)),
  voucherControlPage: async ({ page, t }, use) => use(new VoucherControlPage(page, t)),
  refundConfirmationPage: async ({ page, t }, use) => use(new RefundConfirmationPage(page, t)),
  voucherHome: async ({ page, t }, use) => use(new VoucherHome(page, t)),
  voucherManualCheck: async ({ page, t }, use) => use(new VoucherManualCheckPage(page, t)),
});
