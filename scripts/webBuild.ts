// Builds the web application into dist/ when the build is missing or out of date. Shared by
// `npm start` and the browser journeys, so that both serve the same, current build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// buildEnv.js is plain CommonJS shared with Babel and Metro.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildEnv } = require('./buildEnv') as {
  readBuildEnv: (processEnv?: BuildEnvironment, rootDir?: string) => Record<string, string>;
};

/** Environment variables, as `process.env` holds them. */
export type BuildEnvironment = Record<string, string | undefined>;

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
const BUILD_INPUTS = ['src', 'public', 'app.config.ts', 'plugins', 'index.ts', '.env'];
// The compiled catalogues are rewritten by every `lingui compile` (before each test run and
// type check) with the same content; their PO sources are what counts.
const GENERATED = /[\\/]i18n[\\/]locales[\\/][^\\/]+[\\/]messages\.(ts|js)$/;
// Outside dist/ so that the web server never hands it out.
const settingsStampOf = (root: string) => path.join(root, '.expo', 'web-build-settings.json');

interface SettingsStamp {
  /** Modification time of the dist/index.html that these settings produced. */
  indexModified: number;
  settings: string;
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

function readStamp(root: string): SettingsStamp | undefined {
  try {
    return JSON.parse(readFileSync(settingsStampOf(root), 'utf8')) as SettingsStamp;
  } catch {
    return undefined;
  }
}

/**
 * Why dist/ must be built again, or `undefined` when it is current. A build made with other
 * settings (API_ENDPOINT, FEATURE_FLAGS, ...) is out of date too, when it is known to be;
 * a build made elsewhere (`npm run build:web`) is taken as it is.
 */
export function webBuildStaleness(
  env: BuildEnvironment = process.env,
  root = ROOT,
): string | undefined {
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index)) return 'dist/index.html is missing';
  const built = statSync(index).mtimeMs;
  const changed = BUILD_INPUTS.find((input) => newestChange(path.join(root, input)) > built);
  if (changed) return `${changed} changed since the last build`;
  const stamp = readStamp(root);
  if (stamp?.indexModified === built && stamp.settings !== settingsDigest(env, root)) {
    return 'the build settings changed since the last build';
  }
  return undefined;
}

export function webBuildIsStale(env: BuildEnvironment = process.env): boolean {
  return webBuildStaleness(env) !== undefined;
}

/** Records which settings the current dist/ was built with. */
export function stampWebBuild(env: BuildEnvironment = process.env, root = ROOT): void {
  const stamp: SettingsStamp = {
    indexModified: statSync(path.join(root, 'dist', 'index.html')).mtimeMs,
    settings: settingsDigest(env, root),
  };
  mkdirSync(path.dirname(settingsStampOf(root)), { recursive: true });
  writeFileSync(settingsStampOf(root), JSON.stringify(stamp));
}

/** `npm run build:web` (catalogues compiled, then `expo export` offline), then the stamp. */
export function buildWeb(env: BuildEnvironment = process.env): void {
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) {
    throw new Error(`the web build failed (${build.error?.message ?? `exit ${build.status}`})`);
  }
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('the web build wrote no dist/index.html');
  }
  stampWebBuild(env);
}

/** Builds when needed; gives whether it built. */
export function ensureWebBuild(
  env: BuildEnvironment = process.env,
  log: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
): boolean {
  const reason = webBuildStaleness(env);
  if (reason === undefined) return false;
  log(`Building the web app into dist/ (${reason}) ...`);
  buildWeb(env);
  return true;
}
