// The web builds the journeys run against: dist/ without feature flags, and one folder per
// set of flags (dist-e2e-<flags>/), each made once and kept while the sources are unchanged.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  type BuildEnvironment,
  ensureWebBuild,
  ROOT,
  webBuildStaleness,
} from '../../scripts/webBuild';
import FEATURE_FLAG_NAMES from '../../src/config/featureFlagNames.json';
import type { FeatureFlagName } from '../../src/config/featureFlags';

export type FeatureFlag = FeatureFlagName;

/**
 * Set by the global set-up once dist/ is current: it and the builds made since then are
 * current for the whole run.
 */
export const RUN_STARTED_VARIABLE = 'E2E_RUN_STARTED';
/** `E2E_NO_BUILD=1`: the builds as they are, while the sources keep changing. */
export const NO_BUILD_VARIABLE = 'E2E_NO_BUILD';

/** The flags switched on, checked, without repeats and in one order. */
export function normaliseFlags(flags: readonly string[]): FeatureFlag[] {
  const unknown = flags.filter((flag) => !(FEATURE_FLAG_NAMES as string[]).includes(flag));
  if (unknown.length > 0) {
    throw new Error(
      `unknown feature flag(s) ${unknown.join(', ')}; known: ${FEATURE_FLAG_NAMES.join(', ')}`,
    );
  }
  return [...new Set(flags as FeatureFlag[])].sort();
}

/** The build that `npx expo export --platform web` alone makes, as a hosting service runs it. */
export const PLAIN_BUILD_FOLDER = 'dist-e2e-plain';

export function webBuildFolder(flags: readonly string[], { plain = false } = {}): string {
  const names = normaliseFlags(flags);
  if (plain) {
    if (names.length > 0) throw new Error('the plain build has no feature flags');
    return PLAIN_BUILD_FOLDER;
  }
  return names.length === 0 ? 'dist' : `dist-e2e-${names.join('-')}`;
}

/**
 * The build settings of the journeys: the build talks to the origin that serves it (the
 * simulator, on whatever port it gets), with exactly these flags, whatever `.env` says.
 */
export function journeyBuildEnv(flags: readonly string[]): BuildEnvironment {
  return { ...process.env, API_ENDPOINT: '', FEATURE_FLAGS: normaliseFlags(flags).join(',') };
}

function currentThisRun(flags: readonly string[], outDir: string, index: string): boolean {
  const started = Number(process.env[RUN_STARTED_VARIABLE]);
  if (!(started > 0)) return false;
  if (outDir === 'dist') return true;
  // Made in this run, and finished: a build still under way has rewritten its index.html but
  // not yet its settings stamp, and is waited for (through the build lock) instead of served.
  return (
    existsSync(index) &&
    statSync(index).mtimeMs >= started &&
    webBuildStaleness(journeyBuildEnv(flags), ROOT, outDir) === undefined
  );
}

/** The folder of the build with `flags`, made first when missing or out of date. */
export async function journeyWebBuild(
  flags: readonly string[],
  log: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
  { quiet = false, plain = false } = {},
): Promise<string> {
  const outDir = webBuildFolder(flags, { plain });
  const folder = path.join(ROOT, outDir);
  const index = path.join(folder, 'index.html');
  // Another worker may serve a build of this run: it is not rebuilt under it.
  if (currentThisRun(flags, outDir, index)) return folder;
  if (process.env[NO_BUILD_VARIABLE] && existsSync(index)) return folder;
  await ensureWebBuild(journeyBuildEnv(flags), { outDir, log, quiet, plain });
  return folder;
}
