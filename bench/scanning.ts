// 8. Scanning on the web: how long one frame of the fake camera takes to decode (from the
// page's hand-over to the decoder's answer) at 640×480, 1280×720 and 1920×1080, the longest
// task on the page's main thread while the scanner is open, from Chromium's own trace, how
// soon the control screen follows the camera's first picture (on the first scan of a page and
// on the next), and whether a full HD camera reads a voucher at arm's length. Decodes are
// counted from the scanner's own user-timing measures, one per frame whose decode returned:
// a run in which none returned fails.
import os from 'node:os';

import type { Browser, Page } from 'playwright-core';

import type { FakeCamera, GreyImage } from '../scripts/fakeCamera';
import type { SimulatorHandle } from '../simulator/src/server';
import { launch, probeTime, startProbe, waitUntil } from './lib/browser';
import { TARGET_LABELS } from './lib/builds';
import { compare, type Figure } from './lib/report';
import type { Servers } from './lib/serve';
import { signedIn, t } from './lib/session';
import { spreadOf } from './lib/stats';
import { floorTabSwitch } from './signIn';

const RESOLUTIONS = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
] as const;
/** First camera picture → control screen, against warm decode + round trip + screen switch. */
export const FIRST_FRAME_TARGET = 3;
/** The measure the scanner adds for each frame whose decode returned. */
const DECODED_FRAME_MEASURE = 'barcode frame decoded';
const VOUCHER = '100000001';
/** A voucher held at arm's length before a full HD camera. */
const ARMS_LENGTH_CAMERA: FakeCamera = {
  width: 1920,
  height: 1080,
  codes: [{ code128: VOUCHER, widthShare: 0.12 }],
};
const CONTROL_TITLE = t('Voucher control').toUpperCase();
/** The browsers' long-task threshold: a task longer than this holds up the page. */
export const LONG_TASK_MS = 50;
const HOLD_MS = 5_000;

/** A light card on a grey table and nothing to decode: the scanner keeps decoding frames. */
export function plainScene(width: number, height: number): GreyImage {
  const pixels = Buffer.alloc(width * height, 110);
  const cardWidth = Math.round(width * 0.6);
  const cardHeight = Math.round(height * 0.6);
  const left = Math.round((width - cardWidth) / 2);
  const top = Math.round((height - cardHeight) / 2);
  for (let y = top; y < top + cardHeight; y += 1) {
    pixels.fill(235, y * width + left, y * width + left + cardWidth);
  }
  // Some print on the card, so that the decoder has edges to look at.
  for (let line = 0; line < 8; line += 1) {
    const y = top + Math.round(((line + 1) * cardHeight) / 10);
    for (let x = left + 20; x < left + cardWidth - 20; x += 6) {
      pixels.fill(40, y * width + x, y * width + x + 3);
    }
  }
  return { width, height, pixels };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { message?: string } };
}

/**
 * Durations (ms) of the top-level tasks of the busiest renderer main thread, from the page's
 * `console.timeStamp(mark)` on.
 */
function mainThreadTasks(trace: Buffer, mark: string): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const marked = traceEvents.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === mark,
  );
  if (!marked) throw new Error(`the trace holds no time stamp "${mark}"`);
  const sinceUs = marked.ts;
  const mainThreads = new Set(
    traceEvents
      .filter(
        (event) =>
          event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(thread)) continue;
    if (event.ts < sinceUs || event.dur === undefined) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), event.dur / 1000]);
  }
  const busiest = [...byThread.values()].sort(
    (a, b) => b.reduce((sum, d) => sum + d, 0) - a.reduce((sum, d) => sum + d, 0),
  )[0];
  return busiest ?? [];
}

// Records the page's time of the scanner video's first picture shown, and keeps the scanner's
// decode measures (with their durations) from now on.
const WATCH_SCANNER = `(() => {
  window.__benchFirstFrame = undefined;
  window.__benchDecodes = [];
  if (!window.__benchWatching) {
    window.__benchWatching = true;
    // The first picture shown: the first frame the video presents (its frame callback's time).
    // Watched from the video's load start, before any frame can come.
    const watch = (event) => {
      const video = event.target;
      if (!(video instanceof HTMLVideoElement) || window.__benchWatched === video) return;
      if (!video.requestVideoFrameCallback && event.type !== 'loadeddata') return;
      window.__benchWatched = video;
      const shown = () => {
        if (window.__benchFirstFrame !== undefined) return;
        window.__benchFirstFrame = performance.now();
        window.__benchVideoWidth = video.videoWidth;
      };
      if (video.requestVideoFrameCallback) video.requestVideoFrameCallback(shown);
      else shown(performance.now());
    };
    document.addEventListener('loadstart', watch, true);
    document.addEventListener('loadeddata', watch, true);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === ${JSON.stringify(DECODED_FRAME_MEASURE)}) {
          window.__benchDecodes.push({ start: entry.startTime, duration: entry.duration });
        }
      }
    }).observe({ type: 'measure' });
  }
})()`;

interface Decode {
  start: number;
  duration: number;
}

const decodesOf = async (page: Page) =>
  (await page.evaluate('window.__benchDecodes || []')) as Decode[];

interface ScannerRun {
  videoWidth: number;
  decodes: number[];
  tasksFromPress: number[];
  tasksWhileFilming: number[];
}

async function scanWithout(code: GreyImage, server: SimulatorHandle): Promise<ScannerRun> {
  const chromium = await launch({ frame: code, name: `plain-${code.width}x${code.height}` });
  try {
    const { context, page } = await signedIn(chromium.browser, server);
    try {
      await page.evaluate(WATCH_SCANNER);
      await chromium.browser.startTracing(page, {
        categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      await page.evaluate("console.timeStamp('bench:pressed')");
      await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
      await waitUntil(
        page,
        "(() => { const video = document.querySelector('video'); return !!video && video.readyState >= 2; })()",
        'the scanner showed no camera picture',
      );
      await page.evaluate("console.timeStamp('bench:filming')");
      await page.evaluate('window.__benchDecodes = []');
      await page.waitForTimeout(HOLD_MS);
      const decodes = (await decodesOf(page)).map(({ duration }) => duration);
      const videoWidth = (await page.evaluate(
        "document.querySelector('video') ? document.querySelector('video').videoWidth : 0",
      )) as number;
      const trace = await chromium.browser.stopTracing();
      if (decodes.length === 0) {
        throw new Error(
          `${code.width}×${code.height}: no frame was decoded in ${HOLD_MS / 1000} s (did the decoder start?)`,
        );
      }
      return {
        videoWidth,
        decodes,
        tasksFromPress: mainThreadTasks(trace, 'bench:pressed'),
        tasksWhileFilming: mainThreadTasks(trace, 'bench:filming'),
      };
    } finally {
      await context.close();
    }
  } finally {
    await chromium.close();
  }
}

export interface ScanTiming {
  /** First camera picture → control screen drawn. */
  firstFrameToControlMs: number;
  /** The decode that read the voucher (its hand-over to answer). */
  readingDecodeMs: number;
  /** First camera picture → the decoder's answer that read the voucher. */
  firstFrameToReadMs: number;
  /** Frames decoded until the read, that one included. */
  decodedFrames: number;
  videoWidth: number;
}

/** One scan from the voucher home: press, first picture, control screen; back to the home. */
async function scanOnce(page: Page, name: string): Promise<ScanTiming> {
  await page.evaluate(WATCH_SCANNER);
  await startProbe(page, name, [{ text: CONTROL_TITLE }]);
  await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
  const controlAt = await probeTime(page, name, 20_000);
  const videoWidth = (await page.evaluate('window.__benchVideoWidth || 0')) as number;
  const shownAt = (await page.evaluate('window.__benchFirstFrame')) as number | undefined;
  const decodes = await decodesOf(page);
  const reading = decodes.filter((decode) => decode.start + decode.duration <= controlAt).pop();
  if (shownAt === undefined || !reading) {
    throw new Error(`${name}: the control screen came without a decoded frame`);
  }
  // No frame is decoded before one is shown: the span never starts after the first decode.
  const firstFrame = Math.min(shownAt, decodes[0].start);
  return {
    firstFrameToControlMs: controlAt - firstFrame,
    readingDecodeMs: reading.duration,
    firstFrameToReadMs: reading.start + reading.duration - firstFrame,
    decodedFrames: decodes.filter((decode) => decode.start <= reading.start).length,
    videoWidth,
  };
}

/** The voucher's read replayed from the page, with the headers the application sent. */
async function rawRoundTrip(page: Page, request: { url: string; headers: Record<string, string> }) {
  return (await page.evaluate(`(async () => {
    const started = performance.now();
    const response = await fetch(${JSON.stringify(request.url)}, {
      headers: ${JSON.stringify(request.headers)},
      cache: 'no-store',
    });
    await response.json();
    return performance.now() - started;
  })()`)) as number;
}

export interface FirstFrameRun {
  scans: ScanTiming[];
  roundTripMs: number;
}

/** Two scans of the default voucher barcode in one page: the first of the page, and the next. */
export async function scanTwice(browser: Browser, server: SimulatorHandle): Promise<FirstFrameRun> {
  const { context, page, quiet } = await signedIn(browser, server);
  try {
    // The partner looks at the home before scanning: what it starts when idle is done.
    await quiet(1000);
    const voucherRead = page.waitForRequest((request) =>
      request.url().endsWith(`/api/booking-and-payment/${VOUCHER}`),
    );
    const first = await scanOnce(page, 'first scan');
    const request = await voucherRead;
    await page.getByLabel(t('Back'), { exact: true }).click();
    await waitUntil(
      page,
      `[...document.querySelectorAll('[role="button"]')].some((element) => element.textContent === ${JSON.stringify(t('Scan your voucher'))} && element.getBoundingClientRect().width > 0)`,
      'the voucher home did not come back',
    );
    await quiet(1000);
    const next = await scanOnce(page, 'next scan');
    const headers = request.headers();
    const roundTripMs = await rawRoundTrip(page, {
      url: request.url(),
      headers: Object.fromEntries(
        ['authorization', 'accept-language', 'accept']
          .filter((name) => headers[name] !== undefined)
          .map((name) => [name, headers[name]]),
      ),
    });
    return { scans: [first, next], roundTripMs };
  } finally {
    await context.close();
  }
}

/** Pages loaded for the first-picture figures: each gives one first scan and one next scan. */
export const FIRST_FRAME_PAGES = 9;

const loadAverage = () =>
  os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ');

const listOf = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(' ');

async function firstFrameFigures(
  servers: Servers,
  pages: number,
): Promise<{ figures: Figure[]; reasons: string[] }> {
  const chromium = await launch(VOUCHER);
  const runs: FirstFrameRun[] = [];
  const switches: number[] = [];
  const startedAt = new Date();
  const loadBefore = loadAverage();
  try {
    // The blank app's first page pays for what the browser starts once; not counted.
    await floorTabSwitch(chromium.browser, `${servers.blank.url}/`);
    for (let page = 0; page < pages; page += 1) {
      runs.push(await scanTwice(chromium.browser, servers.app));
      switches.push(await floorTabSwitch(chromium.browser, `${servers.blank.url}/`));
    }
  } finally {
    await chromium.close();
  }
  const minutes = ((Date.now() - startedAt.getTime()) / 60_000).toFixed(1);
  const figures: Figure[] = [];
  // The floor of each page: its next scan's decode, its round trip, the blank app's switch
  // measured right after it.
  const floors = runs.map(
    (run, index) => run.scans[1].readingDecodeMs + run.roundTripMs + switches[index],
  );
  const floor = spreadOf(floors);
  const scansOf = (index: 0 | 1) => runs.map((run) => run.scans[index].firstFrameToControlMs);
  const pageRatios = (index: 0 | 1) =>
    spreadOf(scansOf(index).map((scan, page) => scan / floors[page]));
  const formatRatios = ({ median, min, max }: ReturnType<typeof spreadOf>) =>
    `${median.toFixed(2)}× (${min.toFixed(2)}–${max.toFixed(2)}×)`;
  const reasons: string[] = [
    `First picture → control screen: ${pages} pages (a fresh load each, signed in anew), each scanning the 640×480 Code 128 of ${VOUCHER} twice (camera frames ${runs[0].scans[0].videoWidth} px wide), the ${TARGET_LABELS.blank}'s screen switch after each page; ${startedAt.toISOString().slice(11, 16)} UTC, ${minutes} min, load average ${loadBefore} before and ${loadAverage()} after.`,
    `Per page (ms): first scans ${listOf(scansOf(0))}; next scans ${listOf(scansOf(1))}; floors ${listOf(floors)}. Each page's scan over its own floor: first ${formatRatios(pageRatios(0))}, next ${formatRatios(pageRatios(1))}. Frames decoded until the read: ${runs.map((run) => run.scans.map((scan) => scan.decodedFrames).join('/')).join(', ')}.`,
  ];
  for (const [index, label] of [
    [0, 'the first scan of a page'],
    [1, 'the next scan'],
  ] as const) {
    const value = spreadOf(scansOf(index));
    figures.push({
      name: `first camera picture → control screen, ${label}`,
      unit: 'ms',
      value,
      comparisons: [
        compare(
          `warm decode + round trip + ${TARGET_LABELS.blank}'s screen switch`,
          value,
          floor,
          FIRST_FRAME_TARGET,
        ),
      ],
      note: `each page over its own floor: ${formatRatios(pageRatios(index))}`,
    });
  }
  figures.push(
    {
      name: `the floor: warm decode + round trip + ${TARGET_LABELS.blank}'s screen switch`,
      unit: 'ms',
      value: floor,
      comparisons: [],
    },
    {
      name: 'warm decode of the voucher frame (hand-over to answer), next scan',
      unit: 'ms',
      value: spreadOf(runs.map((run) => run.scans[1].readingDecodeMs)),
      comparisons: [],
    },
    {
      name: 'decode of the voucher frame, first scan of a page',
      unit: 'ms',
      value: spreadOf(runs.map((run) => run.scans[0].readingDecodeMs)),
      comparisons: [],
    },
    {
      name: 'raw round trip of the voucher read (fetch in the page)',
      unit: 'ms',
      value: spreadOf(runs.map((run) => run.roundTripMs)),
      comparisons: [],
    },
    {
      name: `${TARGET_LABELS.blank}: press on its second tab → drawn`,
      unit: 'ms',
      value: spreadOf(switches),
      comparisons: [],
    },
  );
  return { figures, reasons };
}

/** Whether a full HD camera reads a voucher whose bars span 12 % of the picture's width. */
async function armsLengthFigure(
  server: SimulatorHandle,
): Promise<{ figure: Figure; reason: string }> {
  const chromium = await launch(ARMS_LENGTH_CAMERA);
  try {
    const { context, page, quiet } = await signedIn(chromium.browser, server);
    try {
      await quiet(1000);
      let reason: string;
      let read = 0;
      try {
        const scan = await scanOnce(page, 'arms length');
        read = 1;
        reason = `1920×1080 camera, bars 12 % of the width: read after ${scan.decodedFrames} decoded frame(s), ${scan.firstFrameToControlMs.toFixed(0)} ms from the first picture to the control screen (frames ${scan.videoWidth} px wide).`;
      } catch (error) {
        reason = `1920×1080 camera, bars 12 % of the width: not read (${(error as Error).message.split('\n')[0]}).`;
      }
      return {
        figure: {
          name: "1920×1080 camera, bars 12 % of the picture's width: read",
          unit: 'count',
          value: read,
          comparisons: [compare('read (1)', read, 1)],
        },
        reason,
      };
    } finally {
      await context.close();
    }
  } finally {
    await chromium.close();
  }
}

export async function scanningBench(
  servers: Servers,
  pages = FIRST_FRAME_PAGES,
): Promise<{ figures: Figure[]; reasons: string[] }> {
  const server = servers.app;
  const firstFrame = await firstFrameFigures(servers, pages);
  const armsLength = await armsLengthFigure(server);
  const figures: Figure[] = [...firstFrame.figures, armsLength.figure];
  const reasons: string[] = [...firstFrame.reasons, armsLength.reason];
  const decodeSpreads: Figure[] = [];
  for (const { width, height } of RESOLUTIONS) {
    const run = await scanWithout(plainScene(width, height), server);
    const label = `${width}×${height}`;
    const decode = spreadOf(run.decodes);
    reasons.push(
      `${label}: the camera gave ${run.videoWidth} px wide frames; ${run.decodes.length} frames decoded (decodes that returned) in ${HOLD_MS / 1000} s without a code in view.`,
    );
    const decodeFigure: Figure = {
      name: `decoding one frame, ${label} (hand-over to answer)`,
      unit: 'ms',
      value: decode,
      comparisons: decodeSpreads.length
        ? [
            compare(
              `decoding one frame, ${RESOLUTIONS[0].width}×${RESOLUTIONS[0].height}`,
              decode,
              decodeSpreads[0].value,
            ),
          ]
        : [],
    };
    decodeSpreads.push(decodeFigure);
    figures.push(decodeFigure);
    for (const [name, tasks] of [
      ['from the press on "Scan your voucher"', run.tasksFromPress],
      ['while the camera films', run.tasksWhileFilming],
    ] as const) {
      const longest = tasks.length ? Math.max(...tasks) : Number.NaN;
      figures.push({
        name: `longest main-thread task, ${label}, ${name}`,
        unit: 'ms',
        value: longest,
        comparisons: [
          compare(`the long-task threshold (${LONG_TASK_MS} ms)`, longest, LONG_TASK_MS, 1),
        ],
        note: `${tasks.filter((task) => task > LONG_TASK_MS).length} of ${tasks.length} tasks over ${LONG_TASK_MS} ms`,
      });
    }
  }
  return { figures, reasons };
}
