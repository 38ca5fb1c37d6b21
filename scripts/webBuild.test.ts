/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stampWebBuild, webBuildStaleness, withWebBuildLock } from './webBuild';

let root: string;
const env = { API_ENDPOINT: '', FEATURE_FLAGS: '' };

/** Writes `file` under the temporary project with a modification time `minutes` from now. */
function touch(file: string, minutes: number) {
  const target = path.join(root, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, 'x');
  const time = new Date(Date.now() + minutes * 60_000);
  for (let entry = target; entry !== root; entry = path.dirname(entry)) {
    utimesSync(entry, time, time);
  }
}

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  touch('src/app/App.tsx', -10);
  touch('src/i18n/locales/fr/messages.po', -10);
  touch('index.ts', -10);
  touch('app.config.ts', -10);
  touch('dist/index.html', -5);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('web build freshness', () => {
  it('builds when there is no build yet', () => {
    rmSync(path.join(root, 'dist'), { recursive: true });
    expect(webBuildStaleness(env, root)).toMatch(/missing/);
  });

  it('keeps a build newer than every source', () => {
    expect(webBuildStaleness(env, root)).toBeUndefined();
  });

  it.each([
    'src/screens/Login/Login.tsx',
    'src/i18n/locales/fr/messages.po',
    'app.config.ts',
    'index.ts',
  ])('rebuilds after %s changed', (file) => {
    touch(file, -1);
    expect(webBuildStaleness(env, root)).toMatch(/changed since the last build/);
  });

  it('ignores the catalogues that lingui compiles again before every test run', () => {
    touch('src/i18n/locales/fr/messages.ts', -1);
    for (const folder of ['src', 'src/i18n', 'src/i18n/locales', 'src/i18n/locales/fr']) {
      utimesSync(path.join(root, folder), new Date(0), new Date(0));
    }
    expect(webBuildStaleness(env, root)).toBeUndefined();
  });

  it('rebuilds a build made with other settings, and keeps one made elsewhere', () => {
    stampWebBuild({ ...env, FEATURE_FLAGS: 'areCheatCodesEnabled' }, root);
    expect(webBuildStaleness(env, root)).toMatch(/settings changed/);

    stampWebBuild(env, root);
    expect(webBuildStaleness(env, root)).toBeUndefined();

    // dist/ rebuilt by `npm run build:web`: the stamp no longer describes it.
    touch('dist/index.html', -2);
    expect(webBuildStaleness({ ...env, API_ENDPOINT: 'http://elsewhere' }, root)).toBeUndefined();
  });
});

describe('web builds of other settings', () => {
  const flagged = { ...env, FEATURE_FLAGS: 'areCheatCodesEnabled' };

  it('takes another folder only as built here with the same settings', () => {
    touch('dist-e2e-areCheatCodesEnabled/index.html', -5);
    expect(webBuildStaleness(flagged, root, 'dist-e2e-areCheatCodesEnabled')).toMatch(/not known/);

    stampWebBuild(flagged, root, 'dist-e2e-areCheatCodesEnabled');
    expect(webBuildStaleness(flagged, root, 'dist-e2e-areCheatCodesEnabled')).toBeUndefined();
    expect(webBuildStaleness(env, root, 'dist-e2e-areCheatCodesEnabled')).toMatch(
      /settings changed/,
    );
    // Each folder has its own record: dist/ is still taken as it is.
    expect(webBuildStaleness(env, root)).toBeUndefined();

    touch('src/screens/Login/Login.tsx', -1);
    expect(webBuildStaleness(flagged, root, 'dist-e2e-areCheatCodesEnabled')).toMatch(/changed/);
  });

  it('builds into top folders named dist* only', () => {
    for (const outDir of ['../dist', 'dist/../src', 'src', 'dist-e2e/x']) {
      expect(() => webBuildStaleness(env, root, outDir)).toThrow(/dist\*/);
    }
  });
});

describe('web build lock', () => {
  it('lets one build run at a time', async () => {
    const events: string[] = [];
    const build = (name: string) =>
      withWebBuildLock(
        async () => {
          events.push(`${name} starts`);
          await new Promise((resolve) => setTimeout(resolve, 50));
          events.push(`${name} ends`);
        },
        { root },
      );
    await Promise.all([build('a'), build('b')]);
    expect(events).toEqual(
      events[0] === 'a starts'
        ? ['a starts', 'a ends', 'b starts', 'b ends']
        : ['b starts', 'b ends', 'a starts', 'a ends'],
    );
  });

  it('takes over the lock of a process that died', async () => {
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    mkdirSync(path.join(root, '.expo', 'web-build.lock'), { recursive: true });
    writeFileSync(path.join(root, '.expo', 'web-build.lock', 'owner'), String(dead));
    await expect(withWebBuildLock(async () => 'built', { root })).resolves.toBe('built');
    expect(existsSync(path.join(root, '.expo', 'web-build.lock'))).toBe(false);
  });
});
