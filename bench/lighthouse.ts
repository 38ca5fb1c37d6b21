// Lighthouse's mobile preset (CPU slowed 4x, slow 4G simulated) on the login screen as
// `npm start` serves it: the web build and the simulator on one origin. Each run is a first
// visit (Lighthouse clears the origin's caches, storage and service workers before it).
//
//   npx tsx bench/lighthouse.ts [--runs 3] [--url http://127.0.0.1:8080/] [--out FILE]
//
// Without --url it builds dist/ when it is out of date and serves it from a simulator of its
// own. Chromium is CHROME_PATH, else CHROMIUM_PATH, else `chromium` on PATH; nothing is
// downloaded. The summary is printed as JSON and written to bench/results/lighthouse.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DIST, ensureWebBuild, ROOT } from '../scripts/webBuild';
import { startSimulator } from '../simulator/src/server';

export const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

/** What one run measured; times in milliseconds. */
export interface LighthouseRun {
  performance: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  bytesTransferred: number;
  /**
   * The largest contentful paint Chromium itself observed while Lighthouse loaded the page
   * (its `largest-contentful-paint` candidates in the trace), beside the simulated one.
   */
  observedLargestContentfulPaintMs: number;
  /**
   * Lighthouse's reading of the machine's speed at the time (higher is faster): on a shared
   * machine the blocking time follows it.
   */
  benchmarkIndex: number;
}

export interface LighthouseSummary {
  url: string;
  lighthouseVersion: string;
  chromium: string;
  runs: LighthouseRun[];
  /** The median of each figure over the runs, taken figure by figure. */
  median: LighthouseRun;
  targets: { performance: number; largestContentfulPaintMs: number };
  /** The largest contentful paint element of the run closest to the medians. */
  largestContentfulPaintElement?: string;
}

export interface LighthouseBenchResult {
  summary: LighthouseSummary;
  /** Lighthouse's whole report of the run closest to the medians, to see what limits it. */
  medianReport: unknown;
}

export const TARGETS = { performance: 90, largestContentfulPaintMs: 2500 } as const;

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medianRun(runs: LighthouseRun[]): LighthouseRun {
  const of = (key: keyof LighthouseRun) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    firstContentfulPaintMs: of('firstContentfulPaintMs'),
    largestContentfulPaintMs: of('largestContentfulPaintMs'),
    totalBlockingTimeMs: of('totalBlockingTimeMs'),
    bytesTransferred: of('bytesTransferred'),
    observedLargestContentfulPaintMs: of('observedLargestContentfulPaintMs'),
    benchmarkIndex: of('benchmarkIndex'),
  };
}

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH || env.CHROMIUM_PATH;
  if (configured) return configured;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const onPath = found.stdout.trim().split('\n')[0];
  if (!onPath) {
    throw new Error(
      'Chromium was not found: install it (apt-get install chromium) or set CHROME_PATH',
    );
  }
  return onPath;
}

// Lighthouse's own records, reduced to what is read here.
interface Audit {
  numericValue?: number;
  details?: {
    items?: {
      node?: { snippet?: string; nodeLabel?: string };
      observedLargestContentfulPaint?: number;
    }[];
  };
}
interface LighthouseResult {
  lighthouseVersion: string;
  environment: { hostUserAgent: string; benchmarkIndex?: number };
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit | undefined>;
  runtimeError?: { code: string; message: string };
}

function figuresOf(lhr: LighthouseResult): LighthouseRun {
  const value = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance.score ?? Number.NaN) * 100),
    firstContentfulPaintMs: Math.round(value('first-contentful-paint')),
    largestContentfulPaintMs: Math.round(value('largest-contentful-paint')),
    totalBlockingTimeMs: Math.round(value('total-blocking-time')),
    bytesTransferred: Math.round(value('total-byte-weight')),
    observedLargestContentfulPaintMs: Math.round(
      lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Number.NaN,
    ),
    benchmarkIndex: Math.round(lhr.environment.benchmarkIndex ?? Number.NaN),
  };
}

function lcpElementOf(lhr: LighthouseResult): string | undefined {
  const node = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.node;
  // Lighthouse 12 nests the element in a table of tables.
  const nested = (
    lhr.audits['largest-contentful-paint-element']?.details?.items?.[0] as
      { items?: { node?: { snippet?: string; nodeLabel?: string } }[] } | undefined
  )?.items?.[0]?.node;
  const found = node ?? nested;
  return found ? `${found.nodeLabel ?? ''} ${found.snippet ?? ''}`.trim() : undefined;
}

export interface LighthouseBenchOptions {
  runs?: number;
  /** A page already served; without it a simulator serving dist/ is started. */
  url?: string;
  log?: (line: string) => void;
}

export async function runLighthouseBench(
  options: LighthouseBenchOptions = {},
): Promise<LighthouseBenchResult> {
  const runs = options.runs ?? 3;
  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  // Lighthouse and its launcher are ES modules only.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');

  let stopServer: (() => Promise<void>) | undefined;
  let url = options.url;
  if (url === undefined) {
    await ensureWebBuild(process.env, { log });
    const simulator = await startSimulator({ staticDir: DIST });
    stopServer = () => simulator.stop();
    url = `${simulator.url}/`;
  }

  const chromePath = chromiumPath();
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');

  const results: LighthouseRun[] = [];
  const lhrs: LighthouseResult[] = [];
  try {
    for (let index = 0; index < runs; index += 1) {
      // A browser per run: nothing of the previous visit (memory cache, sockets) is kept.
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
      try {
        const answer = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const lhr = answer?.lhr as unknown as LighthouseResult | undefined;
        if (!lhr) throw new Error('Lighthouse gave no result');
        if (lhr.runtimeError) {
          throw new Error(`Lighthouse: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
        }
        const figures = figuresOf(lhr);
        log(`run ${index + 1}/${runs}: ${JSON.stringify(figures)}`);
        results.push(figures);
        lhrs.push(lhr);
      } finally {
        chrome.kill();
      }
    }
  } finally {
    await stopServer?.();
  }

  const summaryMedian = medianRun(results);
  const closest = lhrs
    .map((lhr, index) => ({
      lhr,
      distance: Math.abs(results[index].performance - summaryMedian.performance),
    }))
    .sort((a, b) => a.distance - b.distance)[0]?.lhr;
  const summary: LighthouseSummary = {
    url,
    lighthouseVersion: lhrs[0]?.lighthouseVersion ?? '',
    chromium: lhrs[0]?.environment.hostUserAgent ?? '',
    runs: results,
    median: summaryMedian,
    targets: TARGETS,
    largestContentfulPaintElement: closest ? lcpElementOf(closest) : undefined,
  };
  return { summary, medianReport: closest };
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const runsText = argument('--runs');
  const runs = runsText === undefined ? 3 : Number(runsText);
  if (!Number.isSafeInteger(runs) || runs < 1)
    throw new Error('--runs takes a whole number from 1');
  const { summary, medianReport } = await runLighthouseBench({ runs, url: argument('--url') });
  const out = argument('--out') ?? path.join(RESULTS_DIR, 'lighthouse.json');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(summary, null, 2)}\n`);
  writeFileSync(out.replace(/(\.json)?$/, '-report.json'), JSON.stringify(medianReport));
  process.stdout.write(`${JSON.stringify(summary, null, 2)}\n`);
  const met =
    summary.median.performance >= TARGETS.performance &&
    summary.median.largestContentfulPaintMs <= TARGETS.largestContentfulPaintMs;
  process.stderr.write(
    `median: performance ${summary.median.performance}, LCP ${summary.median.largestContentfulPaintMs} ms ` +
      `(targets: >= ${TARGETS.performance}, <= ${TARGETS.largestContentfulPaintMs} ms): ${met ? 'met' : 'NOT met'}\n`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(
      `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
    );
    process.exit(1);
  });
}
