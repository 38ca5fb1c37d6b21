// Debian's Chromium, started with exactly the switches the journeys need and driven by
// playwright-core over its pipe.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

const BASE_SWITCHES = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The full path of Chromium: `CHROMIUM_PATH`, else `chromium` found on PATH. */
export function resolveChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    const file = path.resolve(configured);
    if (!isExecutable(file)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable`);
    return file;
  }
  for (const folder of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.resolve(folder, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium was not found on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export interface ChromiumOptions {
  executablePath: string;
  /** Chromium's interface and content language (`--lang`), such as fr-BE. */
  lang?: string;
  /** Y4M video played by the fake camera. */
  fakeVideo: string;
}

export interface LaunchedChromium {
  browser: Browser;
  /** The switches it was started with, for the report. */
  switches: string[];
  close(): Promise<void>;
}

export async function launchChromium(options: ChromiumOptions): Promise<LaunchedChromium> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-chromium-'));
  const switches = [
    ...BASE_SWITCHES,
    `--user-data-dir=${userDataDir}`,
    // The sandbox cannot start as root; anywhere else it stays on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(options.lang ? [`--lang=${options.lang}`] : []),
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${options.fakeVideo}`,
  ];
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: options.executablePath,
      // Playwright would add switches of its own (a sandbox choice, a profile of its own):
      // the browser gets these and nothing else, plus the pipe that Playwright talks over.
      ignoreDefaultArgs: true,
      args: [...switches, '--remote-debugging-pipe', '--no-startup-window'],
      timeout: 60_000,
    });
  } catch (error) {
    rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    browser,
    switches,
    async close() {
      await browser.close().catch(() => undefined);
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
