// Browser journeys: builds the web application when needed, serves it from the partners API
// simulator, drives Debian's Chromium through the journeys and prints "N passed, M failed".
//
//   npm run test:e2e              every journey
//   npm run test:e2e -- password  the journeys whose name holds "password"
//   npm run test:e2e -- --no-build  dist/ as it is, even when older than the sources
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { writeFakeCameraVideo } from '../scripts/fakeCamera';
import { DIST, ensureWebBuild } from '../scripts/webBuild';
import { type SimulatorHandle, startSimulator } from '../simulator/src/server';
import { journeys as allJourneys } from './journeys';
import { launchChromium, type LaunchedChromium, resolveChromium } from './support/chromium';
import { redact } from './support/redact';
import {
  cleanArtifacts,
  type Journey,
  type JourneyResult,
  runJourney,
  SCREENS_DIR,
} from './support/runner';
import { SimulatorClient } from './support/simulatorClient';

// The build talks to the origin that serves it: the simulator, on whatever port it gets.
const BUILD_ENV = { ...process.env, API_ENDPOINT: '' };

function selectJourneys(filters: string[]): Journey[] {
  if (filters.length === 0) return allJourneys;
  const wanted = filters.map((filter) => filter.toLowerCase());
  return allJourneys.filter((journey) =>
    wanted.some((filter) => journey.name.toLowerCase().includes(filter)),
  );
}

function printSummary(results: JourneyResult[], notRun: number) {
  const failed = results.filter((result) => !result.passed);
  if (failed.length > 0) {
    console.log('\nFailures:');
    for (const result of failed) {
      console.log(`\n✗ ${result.name}\n  ${(result.error ?? '').replace(/\n/g, '\n  ')}`);
      if (result.artifacts) {
        console.log(`  screenshot and console log: ${result.artifacts}/`);
        // CI keeps only what is printed: the page's console goes into the output as well.
        const consoleLog = path.join(result.artifacts, 'console.log');
        if (existsSync(consoleLog)) {
          const lines = readFileSync(consoleLog, 'utf8').trimEnd().split('\n').slice(-40);
          console.log(`  page console (last ${lines.length} lines):\n    ${lines.join('\n    ')}`);
        }
      }
    }
  }
  console.log(`\nScreens: ${path.relative(process.cwd(), SCREENS_DIR)}/`);
  const passed = results.length - failed.length;
  console.log(`${passed} passed, ${failed.length + notRun} failed`);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const skipBuild = args.includes('--no-build');
  const filters = args.filter((arg) => !arg.startsWith('--'));
  const selected = selectJourneys(filters);
  if (selected.length === 0) {
    console.error(`no journey matches ${filters.join(' ')}`);
    console.log('0 passed, 0 failed');
    return 1;
  }
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-run-'));
  const browsers = new Map<string, Promise<LaunchedChromium>>();
  let simulator: SimulatorHandle | undefined;
  const results: JourneyResult[] = [];

  const stopAll = async () => {
    const launched = await Promise.allSettled(browsers.values());
    await Promise.all(
      launched.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value.close() : null)),
    );
    browsers.clear();
    await simulator?.stop().catch(() => undefined);
    simulator = undefined;
    rmSync(workDir, { recursive: true, force: true });
  };
  const interrupt = () => {
    void stopAll().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);

  try {
    cleanArtifacts();
    const executablePath = resolveChromium();
    if (!skipBuild) ensureWebBuild(BUILD_ENV);
    else if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('--no-build: no dist/');
    simulator = await startSimulator({ port: 0, staticDir: DIST, log: false });
    const client = new SimulatorClient(simulator.url);
    console.log(
      `Web build served by the simulator at ${simulator.url}; Chromium ${executablePath}`,
    );

    const browserFor = async ({ locale, camera }: { locale: string; camera: string }) => {
      const key = `${locale}|${camera}`;
      let launched = browsers.get(key);
      if (!launched) {
        launched = writeFakeCameraVideo(path.join(workDir, `camera-${camera}.y4m`), camera).then(
          (fakeVideo) => launchChromium({ executablePath, lang: locale, fakeVideo }),
        );
        browsers.set(key, launched);
      }
      const browser: Browser = (await launched).browser;
      return browser;
    };

    for (const journey of selected) {
      const result = await runJourney(journey, {
        appUrl: simulator.url,
        simulator: client,
        browserFor,
      });
      results.push(result);
      const seconds = (result.durationMs / 1000).toFixed(1);
      console.log(`${result.passed ? '✓' : '✗'} ${journey.name} (${seconds} s)`);
    }
  } catch (error) {
    console.error(
      `\nThe journeys could not run: ${redact(error instanceof Error ? error.message : String(error))}`,
    );
  } finally {
    await stopAll();
  }
  printSummary(results, selected.length - results.length);
  return results.length === selected.length && results.every((result) => result.passed) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
