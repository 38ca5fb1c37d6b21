// Debian's Chromium, started as the journeys start it, and the in-page probes that time what a
// person sees: a probe looks at every animation frame whether its conditions hold, and notes
// the time of the first frame in which they all do.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { launchChromium, resolveChromium } from '../../e2e/support/chromium';
import {
  type FakeCamera,
  type GreyImage,
  writeFakeCameraVideo,
  y4mVideo,
} from '../../scripts/fakeCamera';
import { RESULTS_DIR } from './builds';

export const VIEWPORT = { width: 390, height: 844 };
export const LOCALE = 'en-US';
const VIDEOS_DIR = path.join(RESULTS_DIR, 'videos');

export interface Chromium {
  browser: Browser;
  version: string;
  close(): Promise<void>;
}

export type CameraVideo = FakeCamera | { frame: GreyImage; name: string };

async function videoFile(camera: CameraVideo): Promise<string> {
  mkdirSync(VIDEOS_DIR, { recursive: true });
  if (typeof camera === 'object' && 'frame' in camera) {
    const file = path.join(VIDEOS_DIR, `${camera.name}.y4m`);
    writeFileSync(file, y4mVideo(camera.frame, 10));
    return file;
  }
  const name = typeof camera === 'string' ? `code128-${camera}` : JSON.stringify(camera);
  return writeFakeCameraVideo(
    path.join(VIDEOS_DIR, `${name.replace(/[^\w-]+/g, '-')}.y4m`),
    camera,
  );
}

export async function launch(camera: CameraVideo = { plain: true }): Promise<Chromium> {
  const launched = await launchChromium(chromium, {
    executablePath: resolveChromium(),
    fakeVideo: await videoFile(camera),
  });
  return {
    browser: launched.browser,
    version: `Chromium ${launched.browser.version()}`,
    close: launched.close,
  };
}

export interface Probe {
  name: string;
  conditions: Condition[];
}

/**
 * A fresh context (empty cache and storage) at phone size; `initialProbes` start with each
 * page, before any of its scripts.
 */
export async function newPhoneContext(
  browser: Browser,
  initialProbes: Probe[] = [],
  { baseURL }: { baseURL?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: LOCALE, baseURL });
  await context.addInitScript({
    content: `window.__benchInitialProbes = ${JSON.stringify(initialProbes)};`,
  });
  await context.addInitScript({ content: PROBE_SCRIPT });
  await context.grantPermissions(['camera']);
  return context;
}

/** Slows the page's CPU `rate` times (1: full speed), as a slower phone would run it. */
export async function slowDown(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A condition a probe waits for, as the page shows it. */
export type Condition =
  { field: string } | { text: string } | { selectedTab: string } | { selector: string };

// Written as page text, not as a function: the bundler of this script would add helpers to a
// function's body that do not exist in the page.
const PROBE_SCRIPT = `(() => {
  if (window.__bench) return;
  const bench = { marks: {}, probes: [] };
  window.__bench = bench;
  const seen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    if (getComputedStyle(element).visibility === 'hidden') return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    // Something else on top (a launch screen, a dialog) hides it.
    return top !== null && (top === element || element.contains(top) || top.contains(element));
  };
  const withText = (text) => {
    const walker = document.createTreeWalker(document.body || document, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text && node.parentElement && seen(node.parentElement)) return true;
    }
    return false;
  };
  const holds = (condition) => {
    if (condition.field !== undefined) {
      const field = document.querySelector(condition.field);
      return !!field && !field.disabled && !field.readOnly && seen(field);
    }
    if (condition.selector !== undefined) {
      const element = document.querySelector(condition.selector);
      return !!element && seen(element);
    }
    if (condition.text !== undefined) return withText(condition.text);
    if (condition.selectedTab !== undefined) {
      return [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (tab) => tab.textContent.trim().endsWith(condition.selectedTab) && seen(tab),
      );
    }
    return false;
  };
  const frame = () => {
    const now = performance.now();
    for (const probe of bench.probes) {
      if (probe.at === undefined && probe.conditions.every(holds)) probe.at = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  bench.probe = (name, conditions) => bench.probes.push({ name, conditions });
  bench.probeTime = (name) => {
    const probe = bench.probes.find((candidate) => candidate.name === name);
    return probe ? probe.at : undefined;
  };
  // The moment a press ends: what a tap or a click does.
  addEventListener('pointerup', () => { bench.marks.pointerup = performance.now(); }, true);
  for (const probe of window.__benchInitialProbes || []) bench.probe(probe.name, probe.conditions);
})();`;

export async function startProbe(page: Page, name: string, conditions: Condition[]) {
  await page.evaluate(
    `window.__bench.probe(${JSON.stringify(name)}, ${JSON.stringify(conditions)})`,
  );
}

/** The page's time (from navigation start) of the first frame where the probe held. */
// Asked from here rather than with waitForFunction, which compiles its predicate in the page,
// where a content security policy may forbid it.
export async function probeTime(page: Page, name: string, timeoutMs = 60_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  const expression = `window.__bench && window.__bench.probeTime(${JSON.stringify(name)})`;
  for (;;) {
    const at = (await page.evaluate(expression)) as number | undefined | null;
    if (typeof at === 'number') return at;
    if (Date.now() > deadline) throw new Error(`"${name}" not seen within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits until the page expression `expression` is true; CSP-proof, see `probeTime`. */
export async function waitUntil(page: Page, expression: string, what: string, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function lastPointerUp(page: Page): Promise<number> {
  return (await page.evaluate('window.__bench.marks.pointerup')) as number;
}

/** Whether the probe's conditions hold within `timeoutMs`. */
export async function appearsWithin(
  page: Page,
  name: string,
  conditions: Condition[],
  timeoutMs: number,
) {
  await startProbe(page, name, conditions);
  try {
    await probeTime(page, name, timeoutMs);
    return true;
  } catch {
    return false;
  }
}

/** JS heap in use after a full garbage collection. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * Waits until the page has had no request in flight for `quietMs`. Network idle in
 * Playwright's sense is only known for page loads; the application also fetches afterwards.
 */
export function requestTracker(page: Page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    inFlight += delta;
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    async quiet(quietMs = 400, timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return;
        if (Date.now() > deadline)
          throw new Error(`requests still in flight after ${timeoutMs} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}
