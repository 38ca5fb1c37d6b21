import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { parsePo } from 'pofile-ts';

import appName from './src/config/appName.json';

/** The camera text of the phone's permission prompt, as the scanner and the camera show it. */
const CAMERA_PERMISSION_TEXT = 'We need your permission to use your camera';

/** A message of the application's catalogue in `language` (the English id when untranslated). */
const CATALOGUES_DIR = path.join(__dirname, 'src/i18n/locales');
const LANGUAGES = readdirSync(CATALOGUES_DIR).filter((language) =>
  existsSync(path.join(CATALOGUES_DIR, language, 'messages.po')),
);

function catalogueText(language: string, id: string): string {
  const file = path.join(CATALOGUES_DIR, language, 'messages.po');
  const item = parsePo(readFileSync(file, 'utf8')).items.find((entry) => entry.msgid === id);
  return item?.msgstr[0] || id;
}

/**
 * iOS's own texts in each language of the application (`<language>.lproj/InfoPlist.strings`):
 * the camera prompt says what the in-app prompt says.
 */
const IOS_LOCALES = Object.fromEntries(
  LANGUAGES.map((language) => [
    language,
    { ios: { NSCameraUsageDescription: catalogueText(language, CAMERA_PERMISSION_TEXT) } },
  ]),
);

/**
 * The Android permissions the application asks for: the camera (barcodes and the control
 * photograph), the network, the external storage that the control photograph asks for, and
 * vibration for the haptic outcome of a check. Anything else that a module adds is removed.
 */
const ALLOWED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

/** Addresses that `canOpenURL` is asked about on iOS: the partner service's phone number. */
const IOS_QUERIED_SCHEMES = ['tel', 'telprompt'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: appName.displayName,
  slug: appName.name,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  locales: IOS_LOCALES,
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.merivel.partners',
    infoPlist: { LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES },
  },
  android: {
    package: 'com.merivel.partners',
    permissions: ALLOWED_ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // The window is edge-to-edge, so it is never resized for the keyboard: "resize" only keeps
    // Android from panning it, and the forms make room for the keyboard themselves
    // (src/components/controls/FormScrollView.tsx).
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-localization',
    ['expo-splash-screen', { backgroundColor: '#000000' }],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PERMISSION_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['./plugins/withLaunchedComponentName', { name: appName.name }],
    './plugins/withDialerQueries',
  ],
});
