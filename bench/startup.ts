// 2. Start-up in Chromium: from navigation start to the first field visible and usable, and
// the JS heap once the page has settled; cold runs (a fresh context each: empty cache and
// storage), the three builds alternating, at full speed and with the CPU slowed 4×.
import type { Browser, Page } from 'playwright-core';

import { LOGIN_READY } from './lib/app';
import {
  heapAfterCollection,
  newPhoneContext,
  probeTime,
  requestTracker,
  slowDown,
} from './lib/browser';
import { type Target, TARGET_LABELS } from './lib/builds';
import { compare, type Figure } from './lib/report';
import type { Servers } from './lib/serve';
import { spreadOf } from './lib/stats';

const TARGETS: Target[] = ['app', 'blank', 'data'];
export const STARTUP_TARGET = 1.5;
export const SLOWDOWNS = [1, 4] as const;

interface ColdStart {
  readyMs: number;
  heapBytes: number;
  /** The page's last `largest-contentful-paint` entry, as Chromium itself observed it. */
  lcpMs: number;
}

/** Chromium's own largest contentful paint: the start time of its last candidate entry. */
export function largestContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      resolve(entries.length ? entries[entries.length - 1].startTime : NaN);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve(NaN), 2000);
  })`) as Promise<number>;
}

async function coldStart(browser: Browser, url: string, slowdown: number): Promise<ColdStart> {
  const context = await newPhoneContext(browser, [{ name: 'ready', conditions: LOGIN_READY }]);
  try {
    const page = await context.newPage();
    const requests = requestTracker(page);
    await slowDown(page, slowdown);
    await page.goto(url, { waitUntil: 'commit' });
    const readyMs = await probeTime(page, 'ready', 60_000 * slowdown);
    await page.waitForLoadState('load');
    await requests.quiet(500, 30_000 * slowdown);
    const lcpMs = await largestContentfulPaint(page);
    return { readyMs, lcpMs, heapBytes: await heapAfterCollection(page) };
  } finally {
    await context.close();
  }
}

export async function startupBench(
  browser: Browser,
  servers: Servers,
  runs: number,
  log: (line: string) => void,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const slowdown of SLOWDOWNS) {
    const ready: Record<Target, number[]> = { app: [], blank: [], data: [] };
    const heap: Record<Target, number[]> = { app: [], blank: [], data: [] };
    const lcp: Record<Target, number[]> = { app: [], blank: [], data: [] };
    // One throw-away load each, so that the first measured run does not pay for the disk.
    for (const target of TARGETS) await coldStart(browser, `${servers[target].url}/`, slowdown);
    for (let run = 0; run < runs; run += 1) {
      // The order turns at each run, so that no build always follows the same one.
      const order = TARGETS.map((_, index) => TARGETS[(index + run) % TARGETS.length]);
      for (const target of order) {
        const result = await coldStart(browser, `${servers[target].url}/`, slowdown);
        ready[target].push(result.readyMs);
        heap[target].push(result.heapBytes);
        lcp[target].push(result.lcpMs);
      }
    }
    log(
      `  CPU ×${slowdown}: ` +
        TARGETS.map((target) => `${target} ${spreadOf(ready[target]).median.toFixed(0)} ms`).join(
          ', ',
        ),
    );
    const speed = slowdown === 1 ? 'full speed' : `CPU slowed ${slowdown}×`;
    const readyFigure = spreadOf(ready.app);
    figures.push({
      name: `login field visible and enabled, ${speed}`,
      unit: 'ms',
      value: readyFigure,
      comparisons: [
        compare(
          `${TARGET_LABELS.blank}'s first field`,
          readyFigure,
          spreadOf(ready.blank),
          STARTUP_TARGET,
        ),
        compare(`${TARGET_LABELS.data}'s first field`, readyFigure, spreadOf(ready.data)),
      ],
    });
    const lcpFigure = spreadOf(lcp.app);
    figures.push({
      name: `largest contentful paint observed by Chromium, ${speed}`,
      unit: 'ms',
      value: lcpFigure,
      comparisons: [compare(TARGET_LABELS.blank, lcpFigure, spreadOf(lcp.blank))],
    });
    const heapFigure = spreadOf(heap.app);
    figures.push({
      name: `JS heap after load, ${speed}`,
      unit: 'bytes',
      value: heapFigure,
      comparisons: [
        compare(TARGET_LABELS.blank, heapFigure, spreadOf(heap.blank)),
        compare(TARGET_LABELS.data, heapFigure, spreadOf(heap.data)),
      ],
    });
  }
  return figures;
}
