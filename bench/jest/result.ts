// What a benchmark run under Jest hands to `npm run bench`: one JSON file per benchmark.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BenchResult } from '../lib/report';

export const JEST_RESULTS_DIR = path.resolve(__dirname, '..', 'results', 'jest');

export type JestBenchResult = Pick<BenchResult, 'status' | 'reasons' | 'figures' | 'tables'>;

export function writeBenchResult(id: string, result: JestBenchResult): void {
  mkdirSync(JEST_RESULTS_DIR, { recursive: true });
  writeFileSync(path.join(JEST_RESULTS_DIR, `${id}.json`), JSON.stringify(result, null, 2));
}

/**
 * Milliseconds from the process's high-resolution clock: React Native's Jest set-up replaces
 * `performance.now` by a whole-millisecond clock.
 */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Milliseconds that `work` took. */
export async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const started = now();
  await work();
  return now() - started;
}
