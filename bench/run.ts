// `npm run bench`: builds the application and the floors, runs every benchmark, and writes
// bench/report.md and bench/report.json. A benchmark that cannot run says why in the report;
// nothing here fails a build.
//
//   npm run bench                        everything (a few minutes)
//   npm run bench -- --only bundles,startup
//   npm run bench -- --runs 5            fewer start-up runs (11 by default)
//   npm run bench -- --scan-pages 5      fewer pages for the first-scan figures (9 by default)
//   npm run bench -- --reuse-builds      keep the application's builds of the last run
//   npm run bench -- --baseline FILE     compare with an earlier report.json ("before")
//   npm run bench -- --save-baseline     also keep this report as bench/baseline.json
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleBench } from './bundles';
import { JEST_RESULTS_DIR, type JestBenchResult } from './jest/result';
import { type Chromium, launch } from './lib/browser';
import {
  BENCH_DIR,
  type Build,
  prepareBuilds,
  RESULTS_DIR,
  ROOT,
  run,
  type Target,
} from './lib/builds';
import { type BenchResult, type Report, reportMarkdown } from './lib/report';
import { serveBuilds, type Servers, stopServers } from './lib/serve';
import { lighthouseBench } from './lighthouseBench';
import { memoryBench } from './memory';
import { photographBench } from './photograph';
import { REQUESTS_CAMERA, requestsBench } from './requests';
import { FIRST_FRAME_PAGES, scanningBench } from './scanning';
import { signInBench } from './signIn';
import { startupBench } from './startup';

interface Options {
  only?: Set<string>;
  runs: number;
  signInRuns: number;
  scanPages: number;
  reuseBuilds: boolean;
  baseline?: string;
  saveBaseline: boolean;
}

const BASELINE = path.join(BENCH_DIR, 'baseline.json');

function parseOptions(args: string[]): Options {
  const value = (name: string) => {
    const index = args.indexOf(name);
    if (index < 0) return undefined;
    const given = args[index + 1];
    if (given === undefined || given.startsWith('--')) throw new Error(`${name} needs a value`);
    return given;
  };
  const known = [
    '--only',
    '--runs',
    '--sign-in-runs',
    '--scan-pages',
    '--reuse-builds',
    '--baseline',
    '--save-baseline',
  ];
  const unknown = args.filter(
    (arg, index) => arg.startsWith('--') && !known.includes(arg) && index >= 0,
  );
  if (unknown.length)
    throw new Error(`unknown option(s) ${unknown.join(', ')}; known: ${known.join(', ')}`);
  const count = (name: string, fallback: number) => {
    const given = value(name);
    if (given === undefined) return fallback;
    const parsed = Number(given);
    if (!Number.isInteger(parsed) || parsed < 1)
      throw new Error(`${name} takes a whole number from 1`);
    return parsed;
  };
  const only = value('--only');
  return {
    only: only ? new Set(only.split(',').map((id) => id.trim())) : undefined,
    runs: count('--runs', 11),
    signInRuns: count('--sign-in-runs', 7),
    scanPages: count('--scan-pages', FIRST_FRAME_PAGES),
    reuseBuilds: args.includes('--reuse-builds'),
    baseline: value('--baseline') ?? (existsSync(BASELINE) ? BASELINE : undefined),
    saveBaseline: args.includes('--save-baseline'),
  };
}

interface Context {
  options: Options;
  builds: Record<Target, Build>;
  servers: Servers;
  chromium(): Promise<Chromium>;
  jest(id: string): Promise<JestBenchResult>;
  log(line: string): void;
}

type Outcome = Partial<Pick<BenchResult, 'status' | 'reasons' | 'figures' | 'tables'>>;

interface Bench {
  id: string;
  title: string;
  run(context: Context): Promise<Outcome>;
}

const BENCHES: Bench[] = [
  {
    id: 'bundles',
    title: 'Bundles: web JavaScript, Android bytecode, exported assets',
    run: async ({ builds }) => bundleBench(builds),
  },
  {
    id: 'startup',
    title: 'Start-up in Chromium: login field ready, JS heap',
    run: async ({ chromium, servers, options, log }) => ({
      figures: await startupBench((await chromium()).browser, servers, options.runs, log),
    }),
  },
  {
    id: 'sign-in',
    title: 'Sign-in: press to voucher home',
    run: async ({ chromium, servers, options }) =>
      signInBench((await chromium()).browser, servers, options.signInRuns),
  },
  {
    id: 'requests',
    title: 'Requests per journey',
    run: async ({ servers }) => {
      const camera = await launch(REQUESTS_CAMERA);
      try {
        const outcome = await requestsBench(camera.browser, servers.app);
        return {
          ...outcome,
          status: outcome.reasons.some(
            (reason) => reason.includes('not measurable yet') || reason.includes('failed'),
          )
            ? outcome.figures.length > 0
              ? 'partly measured'
              : 'not measurable yet'
            : 'measured',
        };
      } finally {
        await camera.close();
      }
    },
  },
  {
    id: 'pipeline',
    title: 'Pipeline: 1,000 reads through apiClient against plain fetch',
    run: async ({ jest }) => jest('pipeline'),
  },
  {
    id: 'redraws',
    title: 'Redraws: one voucher refreshed on a list of 100',
    run: async ({ jest }) => jest('redraws'),
  },
  {
    id: 'grouping',
    title: 'Grouping: bookings by day, 1,000 to 100,000 vouchers',
    run: async ({ jest }) => jest('grouping'),
  },
  {
    id: 'scanning',
    title:
      "Scanning on the web: first picture to control screen, a voucher at arm's length, decoding a frame, longest main-thread task",
    run: async ({ servers, options }) => scanningBench(servers, options.scanPages),
  },
  {
    id: 'photograph',
    title: 'The control photograph: bytes and width of the uploaded JPEG',
    run: async ({ servers }) => photographBench(servers.app),
  },
  {
    id: 'memory',
    title: 'Memory: the payments list after 50 pages',
    run: async ({ servers }) => memoryBench(servers.app),
  },
  {
    id: 'lighthouse',
    title: 'Lighthouse, mobile preset: first visit of the login screen',
    run: async ({ servers, log }) => lighthouseBench(servers, log),
  },
];

const JEST_BENCHES = ['pipeline', 'redraws', 'grouping'];

/** The Jest benchmarks, in one run of their own, started on first need. */
function jestRunner(options: Options, log: (line: string) => void) {
  let started: Promise<string> | undefined;
  const ids = JEST_BENCHES.filter((id) => !options.only || options.only.has(id));
  const start = () => {
    started ??= (async () => {
      rmSync(JEST_RESULTS_DIR, { recursive: true, force: true });
      log(`Running ${ids.join(', ')} under Jest ...`);
      const pattern = ids.map((id) => `${id}\\.bench`).join('|');
      const result = spawnSync(
        path.join(ROOT, 'node_modules', '.bin', 'jest'),
        [
          '--config',
          path.join(BENCH_DIR, 'jest.config.js'),
          '--runInBand',
          '--testPathPattern',
          pattern,
        ],
        { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
      );
      return `${result.stdout}\n${result.stderr}`;
    })();
    return started;
  };
  return async (id: string): Promise<JestBenchResult> => {
    const output = await start();
    const file = path.join(JEST_RESULTS_DIR, `${id}.json`);
    if (!existsSync(file)) {
      const tail = output.trim().split('\n').slice(-30).join('\n');
      throw new Error(`the Jest benchmark wrote no result:\n${tail}`);
    }
    return JSON.parse(readFileSync(file, 'utf8')) as JestBenchResult;
  };
}

function git(...args: string[]): string {
  const result = spawnSync('git', args, { cwd: ROOT, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : 'unknown';
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const log = (line: string) => process.stdout.write(`${line}\n`);
  const selected = BENCHES.filter((bench) => !options.only || options.only.has(bench.id));
  if (selected.length === 0) {
    throw new Error(
      `--only names no benchmark; known: ${BENCHES.map((bench) => bench.id).join(', ')}`,
    );
  }
  mkdirSync(RESULTS_DIR, { recursive: true });
  const started = Date.now();
  const results: BenchResult[] = [];
  let chromiumVersion: string | undefined;
  let servers: Partial<Servers> = {};
  let chromium: Promise<Chromium> | undefined;
  let setupFailure: string | undefined;
  let builds: Record<Target, Build> | undefined;
  try {
    builds = await prepareBuilds({ log, reuseAppBuilds: options.reuseBuilds });
    servers = await serveBuilds(builds);
  } catch (error) {
    setupFailure = (error as Error).message;
    log(`The builds failed: ${setupFailure}`);
  }
  const context: Context = {
    options,
    builds: builds as Record<Target, Build>,
    servers: servers as Servers,
    chromium: () => {
      chromium ??= launch().then((launched) => {
        chromiumVersion = launched.version;
        return launched;
      });
      return chromium;
    },
    jest: jestRunner(options, log),
    log,
  };
  try {
    for (const bench of selected) {
      const number = BENCHES.indexOf(bench) + 1;
      const benchStarted = Date.now();
      log(`${number}. ${bench.title} ...`);
      let outcome: Outcome;
      try {
        if (setupFailure) throw new Error(`no builds to measure: ${setupFailure}`);
        outcome = await bench.run(context);
      } catch (error) {
        outcome = { status: 'failed', reasons: [(error as Error).message] };
        log(`   failed: ${(error as Error).message.split('\n')[0]}`);
      }
      results.push({
        id: bench.id,
        number,
        title: bench.title,
        status: outcome.status ?? 'measured',
        reasons: outcome.reasons ?? [],
        figures: outcome.figures ?? [],
        tables: outcome.tables ?? [],
        seconds: (Date.now() - benchStarted) / 1000,
      });
    }
  } finally {
    if (chromium) await (await chromium.catch(() => undefined))?.close();
    await stopServers(servers);
  }

  const report: Report = {
    generatedAt: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
    commit: git('rev-parse', 'HEAD'),
    branch: git('rev-parse', '--abbrev-ref', 'HEAD'),
    machine: {
      cpus: os.cpus()[0]?.model.trim() ?? 'unknown CPU',
      cores: os.cpus().length,
      node: process.version,
      chromium: chromiumVersion,
    },
    settings: { startupRuns: options.runs, signInRuns: options.signInRuns },
    benchmarks: results,
  };
  const before =
    options.baseline && existsSync(options.baseline)
      ? (JSON.parse(readFileSync(options.baseline, 'utf8')) as Report)
      : undefined;
  writeFileSync(path.join(BENCH_DIR, 'report.json'), `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(path.join(BENCH_DIR, 'report.md'), reportMarkdown(report, before));
  if (options.saveBaseline) writeFileSync(BASELINE, `${JSON.stringify(report, null, 2)}\n`);
  await run(path.join(ROOT, 'node_modules', '.bin', 'prettier'), ['--write', 'bench/report.md'], {
    cwd: ROOT,
  }).catch(() => undefined);
  log(
    `Wrote bench/report.md and bench/report.json in ${((Date.now() - started) / 1000).toFixed(0)} s` +
      (before ? `, compared with ${path.relative(ROOT, options.baseline as string)}` : ''),
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`npm run bench: ${(error as Error).message}\n`);
  process.exitCode = 1;
});
