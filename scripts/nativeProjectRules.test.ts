import {
  checkAndroidManifest,
  checkInfoPlist,
  checkLaunchedName,
  launchedNameOfAppDelegate,
  launchedNameOfMainActivity,
} from './nativeProjectRules';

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
const CAMERA_TEXT =
  '<key>NSCameraUsageDescription</key><string>We need your permission to use your camera</string>';

describe('native project rules', () => {
  it('reads the launched name of both shells', () => {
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
});
