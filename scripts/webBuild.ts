// Builds the web application into dist/ (or another dist* folder, for a build of other
// settings) when the build is missing or out of date. Shared by `npm start` and the browser
// journeys, so that both serve the same, current build.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { finishWebBuild } from './finishWebBuild';

// buildEnv.js is plain CommonJS shared with Babel and Metro.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildEnv, BUNDLE_SETTINGS, EXPORT_ENV } = require('./buildEnv') as {
  readBuildEnv: (processEnv?: BuildEnvironment, rootDir?: string) => Record<string, string>;
  BUNDLE_SETTINGS: Record<string, string>;
  EXPORT_ENV: Record<string, string>;
};

/** Environment variables, as `process.env` holds them. */
export type BuildEnvironment = Record<string, string | undefined>;

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const BUILD_INPUTS = [
  'src',
  'public',
  'app.config.ts',
  'plugins',
  'index.ts',
  '.env',
  // What finishes a build: its policy, launch screen, manifest and service worker.
  'scripts/finishWebBuild.ts',
  'scripts/contentSecurityPolicy.ts',
];
// The compiled catalogues are rewritten by every `lingui compile` (before each test run and
// type check) with the same content; their PO sources are what counts.
const GENERATED = /[\\/]i18n[\\/]locales[\\/][^\\/]+[\\/]messages\.(ts|js)$/;
// What `npm run build:web` runs after compiling the catalogues, into another folder.
const exportArgs = (outDir: string) => [
  'export',
  '--platform',
  'web',
  '--output-dir',
  outDir,
  '--clear',
];
// Outside the build folders, so that the web server never hands them out.
const stateDirOf = (root: string) => path.join(root, '.expo');
const settingsStampOf = (root: string, outDir: string) =>
  path.join(
    stateDirOf(root),
    outDir === 'dist' ? 'web-build-settings.json' : `web-build-settings-${outDir}.json`,
  );
// One export at a time per checkout: Metro's cache is shared, and two exports into one folder
// would mix their files.
const lockDirOf = (root: string) => path.join(stateDirOf(root), 'web-build.lock');
const LOCK_WAIT_MS = 15 * 60_000;
const LOCK_CLAIM_MS = 30_000;

interface SettingsStamp {
  /** Modification time of the index.html that these settings produced. */
  indexModified: number;
  settings: string;
}

export interface WebBuildOptions {
  /** Folder of the build, relative to the project: dist/ unless told. */
  outDir?: string;
  root?: string;
  /** Keeps the exporter's output to itself (its end is given when it fails). */
  quiet?: boolean;
  log?: (line: string) => void;
  /**
   * Exports as a hosting service would: `expo export --platform web` alone, with none of the
   * scripts' settings in the environment and the build left unfinished (no policy, no service
   * worker), to prove that the project's own configuration makes a working build.
   */
  plain?: boolean;
}

/** The newest modification time among the files of `target` (0 when it does not exist). */
function newestChange(target: string): number {
  if (!existsSync(target) || GENERATED.test(target)) return 0;
  const stats = statSync(target);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(target).reduce(
    (newest, entry) => Math.max(newest, newestChange(path.join(target, entry))),
    stats.mtimeMs,
  );
}

/** A digest of the settings that Babel inlines into the bundle (the secret is not kept). */
function settingsDigest(env: BuildEnvironment, root: string): string {
  return createHash('sha256')
    .update(JSON.stringify(readBuildEnv(env, root)))
    .digest('hex');
}

function readStamp(root: string, outDir: string): SettingsStamp | undefined {
  try {
    return JSON.parse(readFileSync(settingsStampOf(root, outDir), 'utf8')) as SettingsStamp;
  } catch {
    return undefined;
  }
}

function checkOutDir(outDir: string): string {
  if (!/^dist[A-Za-z0-9_.+-]*$/.test(outDir) || outDir.includes('..')) {
    throw new Error(`a web build goes into a top folder named dist*, not "${outDir}"`);
  }
  return outDir;
}

/**
 * Why the build in `outDir` must be made again, or `undefined` when it is current. A build
 * made with other settings (API_ENDPOINT, FEATURE_FLAGS, ...) is out of date too, when it is
 * known to be; a dist/ made elsewhere (`npm run build:web`) is taken as it is, while any
 * other folder must have been made here, with these settings.
 */
export function webBuildStaleness(
  env: BuildEnvironment = process.env,
  root = ROOT,
  outDir = 'dist',
): string | undefined {
  const index = path.join(root, checkOutDir(outDir), 'index.html');
  if (!existsSync(index)) return `${outDir}/index.html is missing`;
  const built = statSync(index).mtimeMs;
  const changed = BUILD_INPUTS.find((input) => newestChange(path.join(root, input)) > built);
  if (changed) return `${changed} changed since the last build`;
  const stamp = readStamp(root, outDir);
  if (stamp?.indexModified !== built) {
    return outDir === 'dist' ? undefined : 'its build settings are not known';
  }
  if (stamp.settings !== settingsDigest(env, root)) {
    return 'the build settings changed since the last build';
  }
  return undefined;
}

/** Records which settings the build in `outDir` was made with. */
export function stampWebBuild(
  env: BuildEnvironment = process.env,
  root = ROOT,
  outDir = 'dist',
): void {
  const stamp: SettingsStamp = {
    indexModified: statSync(path.join(root, checkOutDir(outDir), 'index.html')).mtimeMs,
    settings: settingsDigest(env, root),
  };
  mkdirSync(stateDirOf(root), { recursive: true });
  writeFileSync(settingsStampOf(root, outDir), JSON.stringify(stamp));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function lockAge(lockDir: string): number {
  try {
    return statSync(lockDir).mtimeMs;
  } catch {
    return Date.now();
  }
}

/** Runs `work` while no other process of this checkout builds the web app. */
export async function withWebBuildLock<T>(
  work: () => Promise<T>,
  { root = ROOT, log = () => undefined }: { root?: string; log?: (line: string) => void } = {},
): Promise<T> {
  const lockDir = lockDirOf(root);
  const owner = path.join(lockDir, 'owner');
  const deadline = Date.now() + LOCK_WAIT_MS;
  let told = false;
  mkdirSync(stateDirOf(root), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(owner, String(process.pid));
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder = 0;
    try {
      holder = Number(readFileSync(owner, 'utf8'));
    } catch {
      // Being taken, or just given back.
    }
    // A holder that died left its lock behind, as did one that died before writing its id.
    const abandoned =
      holder > 0 ? !isRunning(holder) : Date.now() - lockAge(lockDir) > LOCK_CLAIM_MS;
    if (abandoned) {
      // Moved away first, so that of two processes finding it only one takes it over.
      const moved = `${lockDir}.abandoned-${process.pid}`;
      try {
        renameSync(lockDir, moved);
        rmSync(moved, { recursive: true, force: true });
      } catch {
        // Taken over by the other.
      }
      continue;
    }
    if (Date.now() > deadline) {
      throw new Error(`another web build (process ${holder}) still runs; lock: ${lockDir}`);
    }
    if (!told) log(`Waiting for another web build of this checkout (process ${holder}) ...`);
    told = true;
    await sleep(500);
  }
  try {
    return await work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

function run(
  command: string,
  args: string[],
  { root, env, quiet }: { root: string; env: NodeJS.ProcessEnv; quiet: boolean },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: quiet ? 'pipe' : 'inherit' });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString('utf8')).slice(-8_000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        const tail = output.trim().split('\n').slice(-30).join('\n');
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})${tail ? `:\n${tail}` : ''}`,
          ),
        );
      }
    });
  });
}

/**
 * The catalogues compiled, then `expo export` offline into `outDir` and the build finished
 * as `npm run build:web` does, then the stamp.
 */
export async function buildWeb(
  env: BuildEnvironment = process.env,
  { outDir = 'dist', root = ROOT, quiet = false, plain = false }: WebBuildOptions = {},
): Promise<void> {
  checkOutDir(outDir);
  const processEnv: NodeJS.ProcessEnv = plain
    ? withoutBundleSettings({ ...process.env, ...env, EXPO_OFFLINE: '1' })
    : { ...process.env, ...env, ...EXPORT_ENV };
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  try {
    if (plain) {
      await run(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
        root,
        env: processEnv,
        quiet,
      });
    } else {
      await run('npm', ['run', '--silent', 'i18n:compile'], { root, env: processEnv, quiet });
      await run(expo, exportArgs(outDir), { root, env: processEnv, quiet });
      await finishWebBuild(path.join(root, outDir), processEnv);
    }
  } catch (error) {
    throw new Error(`the web build into ${outDir}/ failed: ${(error as Error).message}`);
  }
  if (!existsSync(path.join(root, outDir, 'index.html'))) {
    throw new Error(`the web build wrote no ${outDir}/index.html`);
  }
  stampWebBuild(env, root, outDir);
}

function withoutBundleSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const left = { ...env };
  for (const key of Object.keys(BUNDLE_SETTINGS)) delete left[key];
  return left;
}

/** Builds into `outDir` (dist/ unless told) when needed; gives whether it built. */
export async function ensureWebBuild(
  env: BuildEnvironment = process.env,
  options: WebBuildOptions = {},
): Promise<boolean> {
  const { outDir = 'dist', root = ROOT } = options;
  const log = options.log ?? ((line: string) => process.stdout.write(`${line}\n`));
  if (webBuildStaleness(env, root, outDir) === undefined) return false;
  return withWebBuildLock(
    async () => {
      // Another process may have made it while this one waited.
      const reason = webBuildStaleness(env, root, outDir);
      if (reason === undefined) return false;
      log(`Building the web app into ${outDir}/ (${reason}) ...`);
      await buildWeb(env, { ...options, outDir, root });
      return true;
    },
    { root, log },
  );
}
