import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import appConfig from '../app.config';
import { parsePlist, ProjectCopy } from './native-projects';

jest.setTimeout(180_000);

// Not Google's test ids that app.config.ts falls back to, so that the ids are seen to come
// from the build's settings.
const AD_APP_IDS = {
  android: 'ca-app-pub-1234567890123456~1111111111',
  ios: 'ca-app-pub-1234567890123456~2222222222',
};

const NATIVE_LIBRARIES = [
  'react-native-track-player',
  'react-native-google-mobile-ads',
  'react-native-background-timer',
];

let project: ProjectCopy;

beforeAll(() => {
  project = new ProjectCopy();
  project.prebuild({ ADMOB_ANDROID_APP_ID: AD_APP_IDS.android, ADMOB_IOS_APP_ID: AD_APP_IDS.ios });
});

afterAll(() => project?.remove());

describe('the iOS project', () => {
  const infoPlist = () => parsePlist(project.file('ios', 'Selvanor', 'Info.plist'));

  it('plays audio in the background', () => {
    expect(infoPlist().UIBackgroundModes).toContain('audio');
  });

  it('carries the ads app id from the settings', () => {
    expect(infoPlist().GADApplicationIdentifier).toBe(AD_APP_IDS.ios);
  });

  it('measures nothing before consent, and says why it asks to track', () => {
    expect(infoPlist().GADDelayAppMeasurementInit).toBe(true);
    expect(infoPlist().NSUserTrackingUsageDescription).toMatch(/\bads\b.*Support/);
  });

  it("carries the app's bundle id and name", () => {
    expect(IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(project.dir)).toBe(
      appConfig.ios?.bundleIdentifier,
    );
    expect(infoPlist().CFBundleDisplayName).toBe(appConfig.name);
  });
});

describe('the Android project', () => {
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      project.file('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );

  it('may run a foreground media service that holds the phone awake', async () => {
    expect(AndroidConfig.Permissions.getPermissions(await manifest())).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'android.permission.WAKE_LOCK',
      ]),
    );
  });

  it("gets the track player's media service from the linked library's manifest", async () => {
    // Gradle merges each linked library's manifest into the app's; the service is declared there.
    const trackPlayer = project.linkedLibraries('android')['react-native-track-player'];
    const sourceDir = trackPlayer?.platforms.android?.sourceDir ?? '';
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'),
    );
    const services = library.manifest.application?.flatMap((app) => app.service ?? []) ?? [];
    const mediaServices = services.filter(
      (service) =>
        service.$['android:foregroundServiceType']?.split('|').includes('mediaPlayback') &&
        service['intent-filter']?.some((filter) =>
          filter.action?.some(
            (action) => action.$['android:name'] === 'android.intent.action.MEDIA_BUTTON',
          ),
        ),
    );
    expect(mediaServices).toHaveLength(1);
    expect(AndroidConfig.Permissions.getPermissions(library)).toContain(
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    );
  });

  it("can fetch the track player's audio engine, which is published on JitPack only", () => {
    const buildGradle = fs.readFileSync(project.file('android', 'build.gradle'), 'utf8');
    expect(buildGradle).toMatch(/maven\s*\{\s*url\s*['"]https:\/\/(www\.)?jitpack\.io/);
  });

  it('carries the ads app id from the settings', async () => {
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        await manifest(),
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(AD_APP_IDS.android);
  });

  it('measures nothing before consent', async () => {
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        await manifest(),
        'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
      ),
    ).toBe('true');
  });

  it("carries the app's package and name", async () => {
    expect(await AndroidConfig.Package.getApplicationIdAsync(project.dir)).toBe(
      appConfig.android?.package,
    );
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: project.file('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    expect(
      AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? []),
    ).toMatchObject({ app_name: appConfig.name });
  });
});

describe.each(['ios', 'android'] as const)('the %s build', (platform) => {
  it('links the track player, the ads SDK and the background timer', () => {
    const linked = project.linkedLibraries(platform);
    for (const name of NATIVE_LIBRARIES) {
      const native = linked[name]?.platforms[platform];
      const file = native && ('podspecPath' in native ? native.podspecPath : native.sourceDir);
      expect({ name, found: typeof file === 'string' && fs.existsSync(file) }).toEqual({
        name,
        found: true,
      });
    }
  });
});
