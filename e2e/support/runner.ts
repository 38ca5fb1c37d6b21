// A small runner of browser journeys: each journey gets a fresh browser context (its own
// storage, the camera allowed, a phone-sized viewport, its locale) on a freshly reset
// simulator, and leaves screenshots of what it saw.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { type Translate, translator } from './catalogue';
import { JourneyFailure } from './expect';
import { redact } from './redact';
import type { SimulatorClient } from './simulatorClient';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');
export const SCREENS_DIR = path.join(ARTIFACTS_DIR, 'screens');
export const FAILURES_DIR = path.join(ARTIFACTS_DIR, 'failures');

export const DEFAULT_LOCALE = 'en-US';
export const DEFAULT_CAMERA_SERIAL = '100000001';
const VIEWPORT = { width: 390, height: 844 };
const JOURNEY_TIMEOUT_MS = 90_000;

export interface JourneyOptions {
  /** Browser locale, given to Chromium's `--lang` and to the context; en-US by default. */
  locale?: string;
  /** The language the application should choose for that locale (its catalogue); en by default. */
  language?: string;
  /** Serial number shown by the fake camera. */
  camera?: string;
  /**
   * Paths (`/api/...`, `/oauth`) whose refusal as a contract failure the journey provokes on
   * purpose. Any other answer 400 "Contract: ..." the page receives fails the journey: the
   * application sent something the partners API would refuse.
   */
  expectedContractRefusals?: readonly string[];
}

export interface JourneyScope {
  name: string;
  page: Page;
  context: BrowserContext;
  /** Address of the web build, served by the simulator. */
  appUrl: string;
  locale: string;
  language: string;
  /** Texts in the journey's language, from the application's catalogue. */
  t: Translate;
  simulator: SimulatorClient;
  /** Screenshot of the screen on display, as e2e/artifacts/screens/<journey>-<step>.png. */
  screen(step: string): Promise<void>;
  /**
   * Answers the requests to an outside site (`https://host`) with a blank page and records
   * them, instead of refusing them; gives the addresses asked for.
   */
  stubOutsideSite(origin: string): Promise<string[]>;
  /**
   * Addresses of other schemes (tel:, mailto:, ...) that the page handed to the browser, which
   * passes them to the system (the dialler) instead of loading them.
   */
  handedOver: string[];
}

export interface Journey extends JourneyOptions {
  name: string;
  run(scope: JourneyScope): Promise<void>;
}

export interface JourneyResult {
  name: string;
  passed: boolean;
  durationMs: number;
  error?: string;
  artifacts?: string;
}

export interface RunnerEnvironment {
  appUrl: string;
  simulator: SimulatorClient;
  /** A browser started for the locale and camera serial number. */
  browserFor(options: { locale: string; camera: string }): Promise<Browser>;
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function cleanArtifacts() {
  rmSync(SCREENS_DIR, { recursive: true, force: true });
  rmSync(FAILURES_DIR, { recursive: true, force: true });
  mkdirSync(SCREENS_DIR, { recursive: true });
}

function describeError(error: unknown): string {
  if (error instanceof JourneyFailure) return error.message;
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new JourneyFailure(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export async function runJourney(
  journey: Journey,
  environment: RunnerEnvironment,
): Promise<JourneyResult> {
  const started = Date.now();
  const locale = journey.locale ?? DEFAULT_LOCALE;
  const language = journey.language ?? 'en';
  const journeySlug = slug(journey.name);
  const appOrigin = new URL(environment.appUrl).origin;
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const refusedOutside: string[] = [];
  const contractRefusals: string[] = [];
  const pendingReads = new Set<Promise<void>>();
  const expectedRefusals = new Set(journey.expectedContractRefusals ?? []);
  let refusalsReported = false;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  const log = (line: string) => consoleLines.push(`${new Date().toISOString()} ${line}`);
  const watch = (watched: Page, label: string) => {
    watched.on('console', (message) => log(`[${label}] ${message.type()}: ${message.text()}`));
    watched.on('pageerror', (error) => {
      pageErrors.push(`${label}: ${error.message}`);
      log(`[${label}] uncaught: ${error.stack ?? error.message}`);
    });
    watched.on('requestfailed', (request) =>
      log(
        `[${label}] request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
      ),
    );
    watched.on('response', (response) => {
      if (response.status() >= 400) log(`[${label}] ${response.status()} ${response.url()}`);
      if (response.status() !== 400) return;
      const read = response
        .json()
        .then((body: unknown) => {
          const text = (body as { message?: unknown } | null)?.message;
          if (typeof text !== 'string' || !text.startsWith('Contract:')) return;
          const request = response.request();
          const { pathname } = new URL(response.url());
          const refusal = `${request.method()} ${pathname}: ${text}`;
          log(`[${label}] contract refusal: ${refusal}`);
          if (!expectedRefusals.has(pathname)) contractRefusals.push(refusal);
        })
        // A body that is not JSON, or a page already closed: not a contract refusal.
        .catch(() => undefined)
        .finally(() => pendingReads.delete(read));
      pendingReads.add(read);
    });
  };
  const settleReads = async () => {
    while (pendingReads.size > 0) await Promise.all(pendingReads);
  };

  try {
    await environment.simulator.reset();
    const browser = await environment.browserFor({
      locale,
      camera: journey.camera ?? DEFAULT_CAMERA_SERIAL,
    });
    context = await browser.newContext({ viewport: VIEWPORT, locale });
    await context.grantPermissions(['camera'], { origin: appOrigin });
    // A partner's counter may be offline: the application must not reach for anything but
    // its own origin. Outside addresses are refused and reported, unless a journey stubs them.
    await context.route(
      (url) => !['data:', 'blob:'].includes(url.protocol) && url.origin !== appOrigin,
      (route: Route) => {
        refusedOutside.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    page = await context.newPage();
    watch(page, 'page');
    const handedOver: string[] = [];
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.enable');
    devtools.on('Page.frameRequestedNavigation', ({ url }) => {
      if (!/^(https?|about|data|blob):/.test(url)) handedOver.push(url);
    });
    let popups = 0;
    context.on('page', (opened) => watch(opened, `popup ${++popups}`));
    const scopeContext = context;
    const scopePage = page;
    const scope: JourneyScope = {
      name: journey.name,
      page: scopePage,
      context: scopeContext,
      appUrl: environment.appUrl,
      locale,
      language,
      t: translator(language),
      simulator: environment.simulator,
      handedOver,
      async screen(step) {
        await scopePage.screenshot({
          path: path.join(SCREENS_DIR, `${journeySlug}-${slug(step)}.png`),
          animations: 'disabled',
        });
      },
      async stubOutsideSite(origin) {
        const visited: string[] = [];
        await scopeContext.route(`${origin}/**`, (route) => {
          visited.push(route.request().url());
          return route.fulfill({
            contentType: 'text/html; charset=utf-8',
            body: '<!doctype html><title>outside page</title><p>A page outside the application.</p>',
          });
        });
        return visited;
      },
    };
    await withTimeout(journey.run(scope), JOURNEY_TIMEOUT_MS, `the journey "${journey.name}"`);
    await settleReads();
    if (contractRefusals.length > 0) {
      refusalsReported = true;
      throw new JourneyFailure(
        `the partners API refused requests of the application: ${contractRefusals.join(' | ')}`,
      );
    }
    if (refusedOutside.length > 0) {
      throw new JourneyFailure(
        `the application asked for outside addresses: ${[...new Set(refusedOutside)].join(', ')}`,
      );
    }
    if (pageErrors.length > 0) {
      throw new JourneyFailure(`uncaught errors in the page: ${pageErrors.join(' | ')}`);
    }
    return { name: journey.name, passed: true, durationMs: Date.now() - started };
  } catch (error) {
    const folder = path.join(FAILURES_DIR, journeySlug);
    mkdirSync(folder, { recursive: true });
    await settleReads();
    // The journey failed on its own account; a contract refusal seen on the way is part of
    // the story and often its cause.
    const refusals =
      contractRefusals.length > 0 && !refusalsReported
        ? `\ncontract refusals seen: ${contractRefusals.join(' | ')}`
        : '';
    const message = redact(`${describeError(error)}${refusals}`);
    const pages = context?.pages() ?? [];
    for (const [index, shown] of pages.entries()) {
      const file = index === 0 ? 'screenshot.png' : `popup-${index}.png`;
      await shown
        .screenshot({ path: path.join(folder, file), timeout: 5_000 })
        .catch((screenshotError: Error) =>
          log(`no screenshot of ${file}: ${screenshotError.message}`),
        );
    }
    if (refusedOutside.length > 0) log(`outside addresses refused: ${refusedOutside.join(', ')}`);
    writeFileSync(path.join(folder, 'console.log'), `${redact(consoleLines.join('\n'))}\n`);
    writeFileSync(path.join(folder, 'error.txt'), `${message}\n`);
    return {
      name: journey.name,
      passed: false,
      durationMs: Date.now() - started,
      error: message,
      artifacts: path.relative(process.cwd(), folder),
    };
  } finally {
    await context?.close().catch(() => undefined);
  }
}
