// Lighthouse's mobile preset (CPU slowed 4×, slow 4G simulated) on the first visit of the
// login screen, the application beside the blank app served the same way in the same run.
import { TARGET_LABELS } from './lib/builds';
import { compare, type Figure, type Table } from './lib/report';
import type { Servers } from './lib/serve';
import { type LighthouseSummary, runLighthouseBench, TARGETS } from './lighthouse';

// Its simulated paint flips between two values from one run to the next: five runs, each
// shown, and the worst.
const RUNS = 5;

export async function lighthouseBench(
  servers: Servers,
  log: (line: string) => void,
): Promise<{ figures: Figure[]; reasons: string[]; tables: Table[] }> {
  const quiet = () => undefined;
  log(`  Lighthouse, ${RUNS} first visits of the application ...`);
  const app = (await runLighthouseBench({ runs: RUNS, url: `${servers.app.url}/`, log: quiet }))
    .summary;
  log(`  Lighthouse, ${RUNS} first visits of the ${TARGET_LABELS.blank} ...`);
  const blank = (await runLighthouseBench({ runs: RUNS, url: `${servers.blank.url}/`, log: quiet }))
    .summary;
  const figure = (
    name: string,
    unit: Figure['unit'],
    pick: (summary: LighthouseSummary) => number,
  ): Figure => ({
    name,
    unit,
    value: pick(app),
    comparisons: [compare(TARGET_LABELS.blank, pick(app), pick(blank))],
  });
  const worst = (summary: LighthouseSummary) => ({
    performance: Math.min(...summary.runs.map((run) => run.performance)),
    largestContentfulPaintMs: Math.max(...summary.runs.map((run) => run.largestContentfulPaintMs)),
  });
  const worstOf = { app: worst(app), blank: worst(blank) };
  const met =
    worstOf.app.performance >= TARGETS.performance &&
    worstOf.app.largestContentfulPaintMs <= TARGETS.largestContentfulPaintMs;
  const runRows = (label: string, summary: LighthouseSummary) =>
    summary.runs.map((run, index) => [
      label,
      String(index + 1),
      String(run.performance),
      `${run.largestContentfulPaintMs} ms`,
      `${run.observedLargestContentfulPaintMs} ms`,
      `${run.totalBlockingTimeMs} ms`,
      String(run.benchmarkIndex),
    ]);
  return {
    reasons: [
      `Lighthouse ${app.lighthouseVersion}, ${RUNS} runs each (figures: medians; the worst run and every run below); machine speed ` +
        `(Lighthouse's benchmark index) ${app.median.benchmarkIndex} for the application, ` +
        `${blank.median.benchmarkIndex} for the blank app.`,
      `The served build's own targets (performance ≥ ${TARGETS.performance}, largest contentful ` +
        `paint ≤ ${TARGETS.largestContentfulPaintMs} ms under the preset's throttling, in every run): ${met ? 'met' : 'not met'}.`,
      ...(app.largestContentfulPaintElement
        ? [`Largest contentful paint of the application: ${app.largestContentfulPaintElement}.`]
        : []),
    ],
    tables: [
      {
        title: 'Every Lighthouse run (observed: the paint Chromium itself saw, without throttling)',
        columns: [
          'build',
          'run',
          'score',
          'LCP simulated',
          'LCP observed',
          'blocking',
          'machine index',
        ],
        rows: [...runRows('application', app), ...runRows(TARGET_LABELS.blank, blank)],
      },
    ],
    figures: [
      {
        name: 'Lighthouse performance score, worst run',
        unit: 'count',
        value: worstOf.app.performance,
        comparisons: [
          compare(TARGET_LABELS.blank, worstOf.app.performance, worstOf.blank.performance),
        ],
      },
      {
        name: 'largest contentful paint (simulated), worst run',
        unit: 'ms',
        value: worstOf.app.largestContentfulPaintMs,
        comparisons: [
          compare(
            TARGET_LABELS.blank,
            worstOf.app.largestContentfulPaintMs,
            worstOf.blank.largestContentfulPaintMs,
          ),
        ],
      },
      figure('Lighthouse performance score', 'count', (summary) => summary.median.performance),
      figure(
        'first contentful paint (simulated)',
        'ms',
        (summary) => summary.median.firstContentfulPaintMs,
      ),
      figure(
        'largest contentful paint (simulated)',
        'ms',
        (summary) => summary.median.largestContentfulPaintMs,
      ),
      figure(
        'largest contentful paint observed by Chromium (unthrottled load)',
        'ms',
        (summary) => summary.median.observedLargestContentfulPaintMs,
      ),
      figure(
        'total blocking time (simulated)',
        'ms',
        (summary) => summary.median.totalBlockingTimeMs,
      ),
      figure('bytes transferred', 'bytes', (summary) => summary.median.bytesTransferred),
    ],
  };
}
