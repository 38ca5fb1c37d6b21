// Runs a command while every core is kept busy, to show that the tests hold on a loaded
// machine: `tsx scripts/underLoad.ts [--minutes=N] -- npx jest`. The busy loops stop when the
// command ends, and after N minutes (10 unless told) whatever happens, so that a forgotten run
// cannot load a shared machine for long. Exits with the command's own status.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const DEFAULT_MINUTES = 10;

// Each busy loop checks the clock itself: it ends at the deadline even if this process hangs.
const BUSY_LOOP = `
const { workerData } = require('node:worker_threads');
let spin = 0;
while (Date.now() < workerData.until) spin = (spin + 1) % 1e9;
`;

function parseArguments(argv: string[]): { minutes: number; command: string[] } {
  const separator = argv.indexOf('--');
  const own = separator < 0 ? [] : argv.slice(0, separator);
  const command = separator < 0 ? argv : argv.slice(separator + 1);
  let minutes = DEFAULT_MINUTES;
  for (const option of own) {
    const match = /^--minutes=(\d+(\.\d+)?)$/.exec(option);
    if (!match || Number(match[1]) <= 0) throw new Error(`unknown option ${option}`);
    minutes = Number(match[1]);
  }
  if (command.length === 0)
    throw new Error('usage: tsx scripts/underLoad.ts [--minutes=N] -- COMMAND');
  return { minutes, command };
}

function main() {
  const { minutes, command } = parseArguments(process.argv.slice(2));
  const until = Date.now() + minutes * 60_000;
  const loops = Array.from(
    { length: availableParallelism() },
    () => new Worker(BUSY_LOOP, { eval: true, workerData: { until } }),
  );
  const stopLoops = () => Promise.all(loops.map((loop) => loop.terminate()));
  process.stderr.write(`[under load] ${loops.length} busy loops, for at most ${minutes} min\n`);

  const [executable, ...args] = command;
  // A process group of its own: a signal reaches the whole command (`npx` passes none on to
  // what it starts), and nothing it started outlives this script.
  const child = spawn(executable, args, { stdio: 'inherit', detached: true });
  const forward = (signal: NodeJS.Signals) => () => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, signal);
    } catch {
      // The command has already ended.
    }
  };
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  child.on('error', (error) => {
    process.stderr.write(`[under load] ${error.message}\n`);
    void stopLoops().then(() => process.exit(1));
  });
  child.on('exit', (code, signal) => {
    void stopLoops().then(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

try {
  main();
} catch (error) {
  process.stderr.write(`${(error as Error).message}\n`);
  process.exit(2);
}
