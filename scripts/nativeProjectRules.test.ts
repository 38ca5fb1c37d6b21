/*
 * Runs each native project rule on short source texts built in memory, so no generated project is
 * needed. The small builders wrap fragments in a manifest or plist, and the tables of cases pass
 * the result to a checker that returns its findings as a list. Whole lists are compared, so an
 * extra, absent or reordered finding fails a case. The expected entries pin only the telling part
 * of a message, which leaves its wording free to change.
 */
import {
  checkAndroidManifest,
  checkInfoPlist,
  checkInfoPlistStrings,
  checkLaunchedName,
  launchedNameOfAppDelegate,
  launchedNameOfMainActivity,
  prebuildWarnings,
} from './nativeProjectRules';

/**
 * The https intent is there in every case, so the one without a tel intent still has a filled
 * `<queries>`: a VIEW action counts only when the same intent carries the tel scheme.
 */
const manifest = (permissions: string, queries: string) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions}
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    ${queries}
  </queries>
</manifest>`;
const TEL =
  '<intent><action android:name="android.intent.action.DIAL"/><data android:scheme="tel"/></intent>';
const CAMERA = '<uses-permission android:name="android.permission.CAMERA"/>';

const plist = (entries: string) => `<plist><dict>${entries}</dict></plist>`;
const SCHEMES =
  '<key>LSApplicationQueriesSchemes</key><array><string>tel</string><string>telprompt</string></array>';
/**
 * Written out rather than imported: the rule compares the whole text, so a change to its constant
 * shows up here.
 */
const CAMERA_TEXT =
  '<key>NSCameraUsageDescription</key><string>We need your permission to use your camera</string>';

describe('native project rules', () => {
  it('reads the launched name of both shells', () => {
    // Kotlin and Java differ in what stands between the parentheses and the name; the pattern
    // skips up to the first double quote, which gives "main" here and "app" below.
    expect(launchedNameOfMainActivity('override fun getMainComponentName(): String = "main"')).toBe(
      'main',
    );
    expect(
      launchedNameOfMainActivity('protected String getMainComponentName() { return "app"; }'),
    ).toBe('app');
    expect(launchedNameOfAppDelegate('factory.startReactNative(\n withModuleName: "app",')).toBe(
      'app',
    );
    expect(checkLaunchedName('main', 'app')).toEqual([expect.stringContaining('"main"')]);
    // A name that was not found is a finding too, not a pass.
    expect(checkLaunchedName(undefined, 'app')).toHaveLength(1);
    expect(checkLaunchedName('app', 'app')).toEqual([]);
  });

  it.each([
    ['the camera and the dialler', manifest(CAMERA, TEL), []],
    ['no tel intent', manifest(CAMERA, ''), [expect.stringContaining('tel intent')]],
    [
      'a permission the application does not use',
      manifest(`${CAMERA}<uses-permission android:name="android.permission.RECORD_AUDIO"/>`, TEL),
      [expect.stringContaining('RECORD_AUDIO')],
    ],
    [
      'a permission removed by the merge',
      manifest(
        `${CAMERA}<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>`,
        TEL,
      ),
      [],
    ],
  ])('Android manifest with %s', (_, source, findings) => {
    expect(checkAndroidManifest(source)).toEqual(findings);
  });

  // The third case expects two findings in this order because the camera text is checked before
  // the unused keys.
  it.each([
    ['the schemes and the camera text', plist(SCHEMES + CAMERA_TEXT), []],
    [
      'telprompt missing',
      plist(
        '<key>LSApplicationQueriesSchemes</key><array><string>tel</string></array>' + CAMERA_TEXT,
      ),
      [expect.stringContaining('"telprompt"')],
    ],
    [
      'another camera text and a microphone text',
      plist(
        SCHEMES +
          '<key>NSCameraUsageDescription</key><string>Allow camera</string>' +
          '<key>NSMicrophoneUsageDescription</key><string>Allow microphone</string>',
      ),
      [
        expect.stringContaining('"Allow camera"'),
        expect.stringContaining('NSMicrophoneUsageDescription'),
      ],
    ],
  ])('iOS Info.plist with %s', (_, source, findings) => {
    expect(checkInfoPlist(source)).toEqual(findings);
  });

  const FRENCH = "Merivel Partners a besoin de votre autorisation pour utiliser l'appareil photo";
  // In the escaped case the file holds `\"` around photo; the value is matched with its
  // backslashes, which are then dropped. An undefined file gives its own finding, unlike a file
  // that lacks the key.
  it.each([
    ['the text of its language', `NSCameraUsageDescription = "${FRENCH}";`, FRENCH, []],
    ['an escaped quote', 'NSCameraUsageDescription = "Le \\"photo\\"";', 'Le "photo"', []],
    [
      'the English text',
      'NSCameraUsageDescription = "We need your permission to use your camera";',
      FRENCH,
      [expect.stringContaining('"We need your permission to use your camera"')],
    ],
    [
      'no camera key',
      'CFBundleDisplayName = "Merivel";',
      FRENCH,
      [expect.stringContaining('(missing)')],
    ],
    ['no file at all', undefined, FRENCH, [expect.stringContaining('English')]],
  ])('InfoPlist.strings with %s', (_, strings, expected, findings) => {
    expect(checkInfoPlistStrings(strings, expected)).toEqual(findings);
  });

  it('finds the warnings of a prebuild among its other lines', () => {
    // Two of the four lines count, one for its leading "»" and one for "Warning", matched in
    // either case; they come back in output order.
    const output = [
      '✔ Created native directories',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '✔ Finished prebuild',
      'Warning: root-level "expo" object found. Ignoring extra key in Expo config: "name"',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      expect.stringContaining('userInterfaceStyle'),
      expect.stringContaining('root-level'),
    ]);
    expect(prebuildWarnings('✔ Created native directories\n✔ Finished prebuild')).toEqual([]);
  });
});
