import { DEMO_PARTNERS } from './src/seed';
import { startSimulator } from './src/server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const simulator = await startSimulator({ port, host: process.env.HOST ?? '127.0.0.1' });
  process.stdout.write(`Partners API simulator listening on ${simulator.url}\n`);
  for (const partner of DEMO_PARTNERS) {
    process.stdout.write(`  sign in as ${partner.login} / ${partner.password} (${partner.name})\n`);
  }
  const stop = () => {
    simulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
