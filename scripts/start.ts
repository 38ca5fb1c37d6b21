import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEMO_PARTNERS } from '../simulator/src/seed';
import { startSimulator } from '../simulator/src/server';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const BUILD_INPUTS = ['src', 'app.json', 'index.ts', '.env'];

/** The newest modification time among the files of `target` (0 when it does not exist). */
function newestChange(target: string): number {
  if (!existsSync(target)) return 0;
  const stats = statSync(target);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(target).reduce(
    (newest, entry) => Math.max(newest, newestChange(path.join(target, entry))),
    stats.mtimeMs,
  );
}

function webBuildIsStale(): boolean {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return BUILD_INPUTS.some((input) => newestChange(path.join(ROOT, input)) > built);
}

async function main() {
  if (webBuildIsStale()) {
    process.stdout.write('Building the web app into dist/ ...\n');
    const build = spawnSync('npm', ['run', '--silent', 'build:web'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (build.status !== 0) throw new Error('the web build failed');
  }
  const simulator = await startSimulator({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    staticDir: DIST,
  });
  process.stdout.write(`\nOpen ${simulator.url} in a browser.\n`);
  for (const partner of DEMO_PARTNERS) {
    process.stdout.write(`  sign in as ${partner.login} / ${partner.password} (${partner.name})\n`);
  }
  const stop = () => void simulator.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
