import { DEMO_PARTNERS } from '../simulator/src/seed';
import { startSimulator } from '../simulator/src/server';
import { DIST, ensureWebBuild } from './webBuild';

async function main() {
  await ensureWebBuild();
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
