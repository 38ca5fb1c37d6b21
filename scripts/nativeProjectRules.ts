// What the native projects that prebuild generates must hold for the application to start and
// work on a phone. Each rule reads one generated file and gives its findings: an empty list
// when the file is right.

/** Android permissions the application may ask for, and why. */
export const ALLOWED_ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.CAMERA': 'barcodes and the control photograph',
  'android.permission.INTERNET': 'the partners API',
  'android.permission.READ_EXTERNAL_STORAGE': 'the control photograph (Android 12 and older)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the control photograph (Android 12 and older)',
  'android.permission.VIBRATE': 'the haptic outcome of a voucher check',
};

/** The camera text of the permission prompt, as the scanner and the camera give it. */
export const CAMERA_PERMISSION_TEXT = 'We need your permission to use your camera';

/** iOS texts of facilities the application never uses. */
const UNUSED_IOS_USAGE_KEYS = [
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

export function launchedNameOfMainActivity(source: string): string | undefined {
  return /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(source)?.[1];
}

export function launchedNameOfAppDelegate(source: string): string | undefined {
  return (/withModuleName:\s*"([^"]*)"/.exec(source) ??
    /moduleName\s*=\s*@"([^"]*)"/.exec(source))?.[1];
}

export function checkLaunchedName(launched: string | undefined, registered: string): string[] {
  if (launched === registered) return [];
  return [`launches "${launched ?? '(none found)'}", the application registers "${registered}"`];
}

/** Permissions the manifest asks for, less those it removes with `tools:node="remove"`. */
export function requestedAndroidPermissions(manifest: string): string[] {
  const permissions: string[] = [];
  for (const [element] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name && !/tools:node="remove"/.test(element)) permissions.push(name);
  }
  return permissions;
}

export function checkAndroidManifest(manifest: string): string[] {
  const findings = requestedAndroidPermissions(manifest)
    .filter((permission) => !(permission in ALLOWED_ANDROID_PERMISSIONS))
    .map((permission) => `asks for ${permission}, which the application does not use`);
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => body);
  const dialerDeclared = intents.some(
    (intent) =>
      /android\.intent\.action\.(DIAL|VIEW)/.test(intent) && /android:scheme="tel"/.test(intent),
  );
  if (!dialerDeclared) {
    findings.push('declares no tel intent in <queries>: canOpenURL("tel:…") answers false');
  }
  return findings;
}

/** The string values of a plist's keys, and its string arrays. */
function plistString(plist: string, key: string): string | undefined {
  const pattern = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`);
  return pattern.exec(plist)?.[1];
}

function plistStringArray(plist: string, key: string): string[] {
  const pattern = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`);
  const body = pattern.exec(plist)?.[1] ?? '';
  return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

export function checkInfoPlist(plist: string): string[] {
  const findings: string[] = [];
  const schemes = plistStringArray(plist, 'LSApplicationQueriesSchemes');
  for (const scheme of ['tel', 'telprompt']) {
    if (!schemes.includes(scheme)) {
      findings.push(`LSApplicationQueriesSchemes lacks "${scheme}": canOpenURL answers false`);
    }
  }
  const cameraText = plistString(plist, 'NSCameraUsageDescription');
  if (cameraText !== CAMERA_PERMISSION_TEXT) {
    findings.push(
      `NSCameraUsageDescription is "${cameraText ?? '(missing)'}", not "${CAMERA_PERMISSION_TEXT}"`,
    );
  }
  for (const key of UNUSED_IOS_USAGE_KEYS) {
    if (plistString(plist, key) !== undefined) {
      findings.push(`asks for ${key}, which the application does not use`);
    }
  }
  return findings;
}

/** The value of `key` in an `InfoPlist.strings` file (`key = "value";` lines). */
export function stringsValue(strings: string, key: string): string | undefined {
  const pattern = new RegExp(`^\\s*"?${key}"?\\s*=\\s*"((?:[^"\\\\]|\\\\.)*)"\\s*;`, 'm');
  return pattern.exec(strings)?.[1]?.replace(/\\(.)/g, '$1');
}

/** The camera text of one language's `InfoPlist.strings`, against the one its catalogue gives. */
export function checkInfoPlistStrings(strings: string | undefined, expected: string): string[] {
  if (strings === undefined) return ['is missing: iOS shows the camera prompt in English'];
  const cameraText = stringsValue(strings, 'NSCameraUsageDescription');
  return cameraText === expected
    ? []
    : [`NSCameraUsageDescription is "${cameraText ?? '(missing)'}", not "${expected}"`];
}

/**
 * The warnings of a prebuild's output: Expo writes each as a line starting with "»" (a
 * setting without effect on a platform, a plugin left out) or with "warning".
 */
export function prebuildWarnings(output: string): string[] {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^»|^warn(ing)?\b/i.test(line));
}
