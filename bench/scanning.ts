// 8. Scanning on the web: how long one frame of the fake camera takes to decode (from the
// page's hand-over to the decoder's answer) at 640×480 and 1280×720, and the longest task on
// the page's main thread while the scanner is open, from Chromium's own trace.
import type { GreyImage } from '../scripts/fakeCamera';
import type { SimulatorHandle } from '../simulator/src/server';
import { launch, waitUntil } from './lib/browser';
import { compare, type Figure } from './lib/report';
import { signedIn, t } from './lib/session';
import { spreadOf } from './lib/stats';

const RESOLUTIONS = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
] as const;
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

// Wraps the detector that the camera view uses (the application's own, or the browser's) so
// that each frame's hand-over and answer are timed.
const TIME_DETECTIONS = `(() => {
  const Detector = globalThis.BarcodeDetector;
  if (!Detector || Detector.prototype.__benchTimed) return !!Detector;
  const detect = Detector.prototype.detect;
  window.__benchDecodes = [];
  Detector.prototype.detect = async function (source) {
    const started = performance.now();
    try { return await detect.call(this, source); }
    finally { window.__benchDecodes.push(performance.now() - started); }
  };
  Detector.prototype.__benchTimed = true;
  return true;
})()`;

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
      await page.evaluate(TIME_DETECTIONS);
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
      // Installed by the scanner when it opened, if it was not there before.
      await page.evaluate(TIME_DETECTIONS);
      await page.evaluate('window.__benchDecodes = []');
      await page.waitForTimeout(HOLD_MS);
      const decodes = (await page.evaluate('window.__benchDecodes || []')) as number[];
      const videoWidth = (await page.evaluate(
        "document.querySelector('video') ? document.querySelector('video').videoWidth : 0",
      )) as number;
      const trace = await chromium.browser.stopTracing();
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

export async function scanningBench(
  server: SimulatorHandle,
): Promise<{ figures: Figure[]; reasons: string[] }> {
  const figures: Figure[] = [];
  const reasons: string[] = [];
  const decodeSpreads: Figure[] = [];
  for (const { width, height } of RESOLUTIONS) {
    const run = await scanWithout(plainScene(width, height), server);
    const label = `${width}×${height}`;
    const decode = spreadOf(run.decodes);
    reasons.push(
      `${label}: the camera gave ${run.videoWidth} px wide frames; ${run.decodes.length} frames decoded in ${HOLD_MS / 1000} s without a code in view.`,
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
