// Generates the Android and iOS projects into a throw-away copy of the project and checks what
// a phone needs of them: the launched component is the registered one, "Call" can reach the
// dialler, no permission beyond what the application uses, the camera text of the prompt in
// every language of the application, and a prebuild that warns of nothing.
//
//   npx tsx scripts/checkNativeProjects.ts            generate, check, print the findings
//   npx tsx scripts/checkNativeProjects.ts --keep     and leave the copy for a look
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appConfig from '../app.config';
import appName from '../src/config/appName.json';
import { LANGUAGE_CODES } from '../src/i18n/languages';
import {
  ALLOWED_ANDROID_PERMISSIONS,
  checkAndroidManifest,
  checkInfoPlist,
  checkInfoPlistStrings,
  checkLaunchedName,
  launchedNameOfAppDelegate,
  launchedNameOfMainActivity,
  prebuildWarnings,
  requestedAndroidPermissions,
} from './nativeProjectRules';

const ROOT = path.resolve(__dirname, '..');

/** The files git would hand to a clean clone: tracked ones and new ones not ignored. */
function projectFiles(): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter((file) => file !== '' && file !== 'node_modules')
    .filter((file) => existsSync(path.join(ROOT, file)));
}

/** Generates the projects into `copy`; gives the prebuild's output. */
function generate(copy: string): string {
  for (const file of projectFiles()) {
    cpSync(path.join(ROOT, file), path.join(copy, file), { recursive: true });
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  const prebuild = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (prebuild.status !== 0) {
    throw new Error(`expo prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  }
  return `${prebuild.stdout}\n${prebuild.stderr}`;
}

/** The camera text that each language's `InfoPlist.strings` must hold, from the app config. */
function expectedCameraTexts(): [string, string][] {
  const locales = (appConfig({ config: {} } as Parameters<typeof appConfig>[0]).locales ??
    {}) as Record<string, { ios?: { NSCameraUsageDescription?: string } }>;
  return LANGUAGE_CODES.map((language) => [
    language,
    locales[language]?.ios?.NSCameraUsageDescription ?? '(not in the app config)',
  ]);
}

function findFiles(dir: string, suffix: RegExp): string[] {
  const listed = spawnSync('find', [dir, '-type', 'f'], { encoding: 'utf8' });
  return listed.stdout.split('\n').filter((file) => suffix.test(file));
}

/** The one file under `dir` whose path ends with `suffix`. */
function findFile(dir: string, suffix: RegExp): string {
  const found = findFiles(dir, suffix);
  if (found.length !== 1)
    throw new Error(`expected one file matching ${suffix}, found ${found.length}`);
  return found[0];
}

function main(): number {
  const keep = process.argv.includes('--keep');
  const copy = mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  try {
    const prebuildOutput = generate(copy);
    const files = {
      mainActivity: findFile(path.join(copy, 'android'), /\/MainActivity\.(kt|java)$/),
      manifest: path.join(copy, 'android/app/src/main/AndroidManifest.xml'),
      appDelegate: findFile(path.join(copy, 'ios'), /\/AppDelegate\.(swift|mm|m)$/),
      infoPlist: findFile(path.join(copy, 'ios'), /\/[^/]+\/Info\.plist$/),
    };
    const read = (file: string) => readFileSync(file, 'utf8');
    const checks: [string, string[]][] = [
      [
        files.mainActivity,
        checkLaunchedName(launchedNameOfMainActivity(read(files.mainActivity)), appName.name),
      ],
      [
        files.appDelegate,
        checkLaunchedName(launchedNameOfAppDelegate(read(files.appDelegate)), appName.name),
      ],
      [files.manifest, checkAndroidManifest(read(files.manifest))],
      [files.infoPlist, checkInfoPlist(read(files.infoPlist))],
    ];
    for (const [language, expected] of expectedCameraTexts()) {
      const [strings] = findFiles(
        path.join(copy, 'ios'),
        new RegExp(`/${language}\\.lproj/InfoPlist\\.strings$`),
      );
      const file = strings ?? path.join(copy, 'ios', `${language}.lproj/InfoPlist.strings`);
      checks.push([file, checkInfoPlistStrings(strings && read(strings), expected)]);
    }
    checks.push([
      path.join(copy, 'prebuild log'),
      prebuildWarnings(prebuildOutput).map((line) => `warns: ${line}`),
    ]);

    console.log(`Native projects generated in ${copy}`);
    console.log(`Launched and registered component: "${appName.name}"`);
    console.log('Android permissions asked for:');
    for (const permission of requestedAndroidPermissions(read(files.manifest))) {
      console.log(`  ${permission}: ${ALLOWED_ANDROID_PERMISSIONS[permission] ?? 'NOT ALLOWED'}`);
    }
    let failures = 0;
    for (const [file, findings] of checks) {
      const name = path.relative(copy, file);
      if (findings.length === 0) console.log(`ok    ${name}`);
      for (const finding of findings) {
        failures += 1;
        console.log(`FAIL  ${name}: ${finding}`);
      }
    }
    console.log(
      failures === 0
        ? 'Native projects: all checks hold'
        : `Native projects: ${failures} finding(s)`,
    );
    return failures === 0 ? 0 : 1;
  } finally {
    if (!keep) rmSync(copy, { recursive: true, force: true });
  }
}

process.exit(main());
