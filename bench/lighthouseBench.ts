// Lighthouse's mobile preset (CPU slowed 4×, slow 4G simulated) on the first visit of the
// login screen, the application beside the blank app served the same way in the same run.
import { TARGET_LABELS } from './lib/builds';
import { compare, type Figure } from './lib/report';
import type { Servers } from './lib/serve';
import { type LighthouseSummary, runLighthouseBench, TARGETS } from './lighthouse';

const RUNS = 3;

export async function lighthouseBench(
  servers: Servers,
  log: (line: string) => void,
): Promise<{ figures: Figure[]; reasons: string[] }> {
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
  const met =
    app.median.performance >= TARGETS.performance &&
    app.median.largestContentfulPaintMs <= TARGETS.largestContentfulPaintMs;
  return {
    reasons: [
      `Lighthouse ${app.lighthouseVersion}, medians of ${RUNS} runs each; machine speed ` +
        `(Lighthouse's benchmark index) ${app.median.benchmarkIndex} for the application, ` +
        `${blank.median.benchmarkIndex} for the blank app.`,
      `The served build's own targets (performance ≥ ${TARGETS.performance}, largest contentful ` +
        `paint ≤ ${TARGETS.largestContentfulPaintMs} ms under the preset's throttling): ${met ? 'met' : 'not met'}.`,
      ...(app.largestContentfulPaintElement
        ? [`Largest contentful paint of the application: ${app.largestContentfulPaintElement}.`]
        : []),
    ],
    figures: [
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
        'total blocking time (simulated)',
        'ms',
        (summary) => summary.median.totalBlockingTimeMs,
      ),
      figure('bytes transferred', 'bytes', (summary) => summary.median.bytesTransferred),
    ],
  };
}
