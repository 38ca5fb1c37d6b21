// Measures how the web scanner weighs on the page, in Debian's Chromium with the fake camera:
// the main-thread tasks longer than the browser's 50 ms long-task threshold while the scanner
// is open, how long each frame takes to decode, and how soon a Code 128 barcode held in view
// is read.
//
//   npm run measure:scanner [-- --hold 10000]
//
// Two runs: the camera films a voucher's barcode (read, then the scanner closes), and it
// films a scene without a code for `--hold` milliseconds (the scanner decodes every frame
// it is given). Decodes are the scanner's own user-timing measures, one per frame whose
// decode returned; a run in which none returned fails. The figures are printed.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { launchChromium, resolveChromium } from '../e2e/support/chromium';
import { DEMO } from '../e2e/support/partners';
import { journeyWebBuild } from '../e2e/support/webBuilds';
import { startSimulator } from '../simulator/src/server';
import { type FakeCamera, writeFakeCameraVideo } from './fakeCamera';

interface ScannerFigures {
  /** Main-thread tasks over 50 ms while the scanner was open, in milliseconds. */
  longTasks: number[];
  /** Time each frame took from the page's hand-over to the decoder's answer. */
  decodes: number[];
  /** From the first camera picture to the scanner closing on a read; absent without one. */
  readMs?: number;
  openMs: number;
}

// Runs in the page: records long tasks and the detector's calls until the scanner closes or
// `holdMs` has passed.
async function watchScanner(page: Page, holdMs: number): Promise<ScannerFigures> {
  return page.evaluate(async (hold) => {
    const longTasks: number[] = [];
    const decodes: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(Math.round(entry.duration));
    });
    observer.observe({ type: 'longtask', buffered: false });
    // One measure per frame whose decode returned; a decode that failed leaves none.
    const decodeObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'barcode frame decoded') decodes.push(Math.round(entry.duration));
      }
    });
    decodeObserver.observe({ type: 'measure' });
    const opened = performance.now();
    const scanButton = Array.from(document.querySelectorAll('[role="button"]')).find(
      (element) => element.textContent === 'Scan your voucher',
    ) as HTMLElement | undefined;
    if (!scanButton) throw new Error('no "Scan your voucher" button');
    scanButton.click();
    let firstPicture: number | undefined;
    let closed: number | undefined;
    while (performance.now() - opened < hold) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      const video = document.querySelector('video');
      if (video && video.readyState >= 2 && firstPicture === undefined) {
        firstPicture = performance.now();
      }
      if (!video && firstPicture !== undefined) {
        closed = performance.now();
        break;
      }
    }
    observer.disconnect();
    decodeObserver.disconnect();
    return {
      longTasks,
      decodes,
      readMs:
        closed !== undefined && firstPicture !== undefined
          ? Math.round(closed - firstPicture)
          : undefined,
      openMs: Math.round((closed ?? performance.now()) - opened),
    };
  }, holdMs);
}

async function measure(camera: FakeCamera, holdMs: number, appUrl: string, workDir: string) {
  const fakeVideo = await writeFakeCameraVideo(path.join(workDir, 'camera.y4m'), camera);
  const launched = await launchChromium(chromium, {
    executablePath: resolveChromium(),
    lang: 'en-US',
    fakeVideo,
  });
  try {
    const context = await launched.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    await context.grantPermissions(['camera'], { origin: new URL(appUrl).origin });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByPlaceholder('Your login', { exact: true }).first().fill(DEMO.login);
    await page.getByPlaceholder('Your password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('button', { name: 'Scan your voucher', exact: true }).waitFor();
    // The home's own first drawing is not the scanner's doing.
    await page.waitForTimeout(1000);
    const figures = await watchScanner(page, holdMs);
    if (figures.decodes.length === 0) {
      throw new Error('no frame was decoded (did the decoder start?)');
    }
    return figures;
  } finally {
    await launched.close();
  }
}

function summary(values: number[]) {
  if (values.length === 0) return 'none';
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${values.length}, median ${median} ms, longest ${sorted[sorted.length - 1]} ms`;
}

function report(title: string, figures: ScannerFigures) {
  console.log(title);
  console.log(`  scanner open for ${figures.openMs} ms`);
  console.log(`  main-thread tasks over 50 ms: ${summary(figures.longTasks)}`);
  console.log(`  frames decoded (hand-over to answer): ${summary(figures.decodes)}`);
  if (figures.readMs !== undefined) {
    console.log(`  barcode read ${figures.readMs} ms after the camera's first picture`);
  }
}

async function main(args: string[]) {
  const holdIndex = args.indexOf('--hold');
  const holdMs = holdIndex >= 0 ? Number(args[holdIndex + 1]) : 10_000;
  if (!(holdMs > 0)) throw new Error('--hold needs a number of milliseconds');

  const folder = await journeyWebBuild([]);
  const simulator = await startSimulator({ port: 0, staticDir: folder, log: false });
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'measure-scanner-'));
  try {
    report(
      'A voucher barcode in view:',
      await measure('100000001', 15_000, simulator.url, workDir),
    );
    report(
      `No code in view, ${holdMs} ms:`,
      await measure({ plain: true }, holdMs, simulator.url, workDir),
    );
  } finally {
    await simulator.stop();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
