// The builds that the benchmarks measure: the application and the two floors, each exported
// for the web and for Android in the same run. The floors install their own packages from
// the registry, exactly as their committed package-lock.json files say.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from '../../scripts/finishWebBuild';

export const BENCH_DIR = path.resolve(__dirname, '..');
export const ROOT = path.resolve(BENCH_DIR, '..');
export const RESULTS_DIR = path.join(BENCH_DIR, 'results');
export const BUILDS_DIR = path.join(RESULTS_DIR, 'builds');
export const FLOORS_DIR = path.join(BENCH_DIR, 'floors');

export type Target = 'app' | 'blank' | 'data';

export const TARGET_LABELS: Record<Target, string> = {
  app: 'application',
  blank: 'blank app',
  data: 'blank app + data stack',
};

export interface Build {
  target: Target;
  label: string;
  /** Folders of the exports. */
  web: string;
  android: string;
}

export type Log = (line: string) => void;

const FLOOR_SOURCES = ['App.js', 'index.js', 'app.json', 'package.json', 'package-lock.json'];

// How every build is exported: the floors are built exactly as the application is, so that
// the comparisons do not flatter it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain CommonJS shared with Metro
const { EXPORT_ENV } = require('../../scripts/buildEnv') as { EXPORT_ENV: Record<string, string> };

export const FLOOR_BUILD_ENV: Record<string, string> = { ...EXPORT_ENV };
/** The application's production build, talking to the serving origin. */
const APP_BUILD_ENV = { ...EXPORT_ENV, API_ENDPOINT: '', FEATURE_FLAGS: '' };

/**
 * Flags of a release build's Hermes compilation (React Native's Gradle plugin): with the
 * source map written beside it, the bytecode carries no debug info. `expo export` compiles
 * without the map, which leaves the location info in the bytecode (about a quarter more).
 */
export const RELEASE_HERMES_FLAGS = [
  '-w',
  '-emit-binary',
  '-max-diagnostic-width=80',
  '-O',
  '-output-source-map',
];

export function run(
  command: string,
  args: string[],
  { cwd, env = {} }: { cwd: string; env?: Record<string, string> },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-6000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${path.basename(command)} ${args.join(' ')} (in ${path.relative(ROOT, cwd) || '.'}) failed ` +
              `(${signal ?? `exit ${code}`}):\n${output.trim().split('\n').slice(-25).join('\n')}`,
          ),
        );
    });
  });
}

function digestOf(folder: string, files: string[]): string {
  const hash = createHash('sha256');
  for (const file of files) {
    const full = path.join(folder, file);
    hash.update(file).update(existsSync(full) ? readFileSync(full) : '');
  }
  return hash.digest('hex');
}

const readStamp = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** Installs a floor's packages when its lock file changed since the last installation. */
async function installFloor(floor: Exclude<Target, 'app'>, log: Log): Promise<void> {
  const folder = path.join(FLOORS_DIR, floor);
  const lock = path.join(folder, 'package-lock.json');
  const stamp = path.join(folder, 'node_modules', '.bench-installed');
  if (!existsSync(lock)) {
    log(
      `Installing the ${TARGET_LABELS[floor]} floor (first time: writes its package-lock.json) ...`,
    );
    await run('npm', ['install', '--no-audit', '--no-fund'], { cwd: folder });
  } else if (readStamp(stamp) !== digestOf(folder, ['package-lock.json'])) {
    log(`Installing the ${TARGET_LABELS[floor]} floor from its package-lock.json ...`);
    await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: folder });
  } else {
    return;
  }
  writeFileSync(stamp, digestOf(folder, ['package-lock.json']));
}

async function exportProject(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  {
    sourceMaps = false,
    bytecode = true,
    env = {},
  }: { sourceMaps?: boolean; bytecode?: boolean; env?: Record<string, string> } = {},
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  await run(
    expo,
    [
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
      // Metro's cache would keep modules transformed under other settings.
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
      ...(bytecode ? [] : ['--no-bytecode']),
    ],
    { cwd: projectRoot, env },
  );
}

const ANDROID_JS_DIR = path.join('_expo', 'static', 'js', 'android');

/** The Android export as JavaScript, each file then compiled as a release build does. */
async function exportAndroid(projectRoot: string, outDir: string, env: Record<string, string>) {
  await exportProject(projectRoot, 'android', outDir, { env, bytecode: false });
  const hermesc = path.join(
    projectRoot,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    'linux64-bin',
    'hermesc',
  );
  const dir = path.join(outDir, ANDROID_JS_DIR);
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const out = path.join(dir, file.replace(/\.js$/, '.hbc'));
    await run(hermesc, ['-out', out, path.join(dir, file), ...RELEASE_HERMES_FLAGS], { cwd: dir });
  }
}

function buildOf(target: Target): Build {
  return {
    target,
    label: TARGET_LABELS[target],
    web: path.join(BUILDS_DIR, `${target}-web`),
    android: path.join(BUILDS_DIR, `${target}-android`),
  };
}

async function buildFloor(floor: Exclude<Target, 'app'>, log: Log): Promise<Build> {
  await installFloor(floor, log);
  const build = buildOf(floor);
  const folder = path.join(FLOORS_DIR, floor);
  // A build made under other settings is made again.
  const digest = [
    digestOf(folder, FLOOR_SOURCES),
    JSON.stringify(FLOOR_BUILD_ENV),
    RELEASE_HERMES_FLAGS.join(' '),
  ].join('\n');
  const stamp = path.join(BUILDS_DIR, `${floor}.stamp`);
  const complete = existsSync(path.join(build.web, 'index.html')) && existsSync(build.android);
  if (complete && readStamp(stamp) === digest) {
    log(`The ${build.label} floor is built (its sources did not change).`);
    return build;
  }
  log(`Exporting the ${build.label} floor for the web and Android ...`);
  await exportProject(folder, 'web', build.web, { sourceMaps: true, env: FLOOR_BUILD_ENV });
  await exportAndroid(folder, build.android, FLOOR_BUILD_ENV);
  writeFileSync(stamp, digest);
  return build;
}

async function buildApp(log: Log, reuse: boolean): Promise<Build> {
  const build = buildOf('app');
  if (reuse && existsSync(path.join(build.web, 'index.html')) && existsSync(build.android)) {
    log('Reusing the application builds of the last run (--reuse-builds).');
    return build;
  }
  await run('npm', ['run', '--silent', 'i18n:compile'], { cwd: ROOT });
  log('Exporting the application for the web ...');
  await exportProject(ROOT, 'web', build.web, { sourceMaps: true, env: APP_BUILD_ENV });
  // As `npm run build:web` leaves it to be served: its policy, launch screen and worker.
  await finishWebBuild(build.web, { ...process.env, ...APP_BUILD_ENV });
  log('Exporting the application for Android ...');
  await exportAndroid(ROOT, build.android, APP_BUILD_ENV);
  return build;
}

/**
 * The three builds, one after the other: exports share Metro's cache folder, which each of
 * them clears.
 */
export async function prepareBuilds({
  log,
  reuseAppBuilds = false,
}: {
  log: Log;
  reuseAppBuilds?: boolean;
}): Promise<Record<Target, Build>> {
  const app = await buildApp(log, reuseAppBuilds);
  const blank = await buildFloor('blank', log);
  const data = await buildFloor('data', log);
  return { app, blank, data };
}
