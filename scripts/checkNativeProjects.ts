// Generates the Android and iOS projects into a throw-away copy of the project and checks what
// a phone needs of them: the launched component is the registered one, "Call" can reach the
// dialler, no permission beyond what the application uses, the camera text of the prompt.
//
//   npx tsx scripts/checkNativeProjects.ts            generate, check, print the findings
//   npx tsx scripts/checkNativeProjects.ts --keep     and leave the copy for a look
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appName from '../src/config/appName.json';
import {
  ALLOWED_ANDROID_PERMISSIONS,
  checkAndroidManifest,
  checkInfoPlist,
  checkLaunchedName,
  launchedNameOfAppDelegate,
  launchedNameOfMainActivity,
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

function generate(copy: string) {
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
}

/** The one file under `dir` whose path ends with `suffix`. */
function findFile(dir: string, suffix: RegExp): string {
  const listed = spawnSync('find', [dir, '-type', 'f'], { encoding: 'utf8' });
  const found = listed.stdout.split('\n').filter((file) => suffix.test(file));
  if (found.length !== 1)
    throw new Error(`expected one file matching ${suffix}, found ${found.length}`);
  return found[0];
}

function main(): number {
  const keep = process.argv.includes('--keep');
  const copy = mkdtempSync(path.join(os.tmpdir(), 'native-projects-'));
  try {
    generate(copy);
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
