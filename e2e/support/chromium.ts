// Debian's Chromium, started with exactly the switches the journeys need, one browser per
// language (`--lang`) and fake camera video: Chromium reads both once, at launch.
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, BrowserType } from '@playwright/test';

import { type FakeCamera, fakeCameraKey, writeFakeCameraVideo } from '../../scripts/fakeCamera';

const BASE_SWITCHES = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const LAUNCH_TIMEOUT_MS = 60_000;
// Browsers kept open by one worker: a journey of another language or camera starts its own,
// and the least recently used one is closed beyond this.
const POOL_SIZE = 2;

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

export interface ChromiumSwitchOptions {
  userDataDir: string;
  /** Chromium's interface and content language (`--lang`), such as fr-BE. */
  lang?: string;
  /** Y4M video played by the fake camera. */
  fakeVideo: string;
}

export function chromiumSwitches(options: ChromiumSwitchOptions): string[] {
  return [
    ...BASE_SWITCHES,
    `--user-data-dir=${options.userDataDir}`,
    // The sandbox cannot start as root; anywhere else it stays on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...(options.lang ? [`--lang=${options.lang}`] : []),
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${options.fakeVideo}`,
  ];
}

export interface LaunchedChromium {
  browser: Browser;
  /** The switches it was started with, for the report. */
  switches: string[];
  close(): Promise<void>;
}

export async function launchChromium(
  browserType: BrowserType,
  options: { executablePath: string; lang?: string; fakeVideo: string },
): Promise<LaunchedChromium> {
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-chromium-'));
  const switches = chromiumSwitches({ ...options, userDataDir });
  let browser: Browser;
  try {
    browser = await browserType.launch({
      executablePath: options.executablePath,
      // Playwright would add switches of its own (a sandbox choice, a profile of its own):
      // the browser gets these and nothing else, plus the pipe that Playwright talks over.
      ignoreDefaultArgs: true,
      args: [...switches, '--remote-debugging-pipe', '--no-startup-window'],
      timeout: LAUNCH_TIMEOUT_MS,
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

/**
 * Chromium on a profile folder of the caller's, left on disk when it closes, for a journey
 * that reads what the browser stored there. Its one context is the profile's own, kept on
 * disk; `browser.newContext()` gives contexts kept in memory only.
 */
export function launchChromiumOnProfile(
  browserType: BrowserType,
  options: { executablePath: string; userDataDir: string; fakeVideo: string },
): Promise<BrowserContext> {
  return browserType.launchPersistentContext(options.userDataDir, {
    executablePath: options.executablePath,
    ignoreDefaultArgs: true,
    args: [...chromiumSwitches(options), '--remote-debugging-pipe', 'about:blank'],
    timeout: LAUNCH_TIMEOUT_MS,
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
}

/** The browsers of one worker, by language and fake camera. */
export class ChromiumPool {
  private readonly launched = new Map<string, Promise<LaunchedChromium>>();
  private readonly pinned = new Set<string>();
  private readonly videos = new Map<string, Promise<string>>();

  constructor(
    private readonly browserType: BrowserType,
    private readonly executablePath: string,
    private readonly workDir: string,
  ) {}

  /** A browser speaking `lang` whose camera films `camera`; `pin` keeps it open to the end. */
  async browser({
    lang,
    camera,
    pin = false,
  }: {
    lang: string;
    camera: FakeCamera;
    pin?: boolean;
  }): Promise<Browser> {
    const cameraKey = fakeCameraKey(camera);
    const key = `${lang}|${cameraKey}`;
    let launching = this.launched.get(key);
    if (launching) {
      // Most recently used last.
      this.launched.delete(key);
    } else {
      launching = this.video(cameraKey, camera).then((fakeVideo) =>
        launchChromium(this.browserType, {
          executablePath: this.executablePath,
          lang,
          fakeVideo,
        }),
      );
      // A launch that failed is tried again by the next journey that needs it.
      launching.catch(() => this.launched.delete(key));
    }
    this.launched.set(key, launching);
    if (pin) this.pinned.add(key);
    await this.evict();
    return (await launching).browser;
  }

  private video(cameraKey: string, camera: FakeCamera): Promise<string> {
    let video = this.videos.get(cameraKey);
    if (!video) {
      const file = path.join(this.workDir, `camera-${this.videos.size + 1}.y4m`);
      video = writeFakeCameraVideo(file, camera);
      this.videos.set(cameraKey, video);
    }
    return video;
  }

  private async evict() {
    const evictable = [...this.launched.keys()].filter((key) => !this.pinned.has(key));
    const excess = this.launched.size - POOL_SIZE - this.pinned.size;
    for (const key of evictable.slice(0, Math.max(0, excess))) {
      const launching = this.launched.get(key);
      this.launched.delete(key);
      await launching?.then((launched) => launched.close()).catch(() => undefined);
    }
  }

  async closeAll() {
    const all = [...this.launched.values()];
    this.launched.clear();
    await Promise.all(
      all.map((launching) =>
        launching.then(
          (l) => l.close(),
          () => undefined,
        ),
      ),
    );
  }
}
