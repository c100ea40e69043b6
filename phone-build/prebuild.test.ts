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

const NATIVE_LIBRARIES = ['react-native-google-mobile-ads', 'react-native-background-timer'];

/** expo-audio's service, which plays in the foreground under the media notification. */
const AUDIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';

/** Every file under a folder, as paths. */
function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

let project: ProjectCopy;

beforeAll(() => {
  project = new ProjectCopy();
  project.prebuild({ ADMOB_ANDROID_APP_ID: AD_APP_IDS.android, ADMOB_IOS_APP_ID: AD_APP_IDS.ios });
});

afterAll(() => project?.remove());

describe('the iOS project', () => {
  const infoPlist = () => parsePlist(project.file('ios', 'Selvanor', 'Info.plist'));

  it("plays audio in the background, as expo-audio's plugin declares, and records nothing", () => {
    expect(appConfig.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
    expect(infoPlist().UIBackgroundModes).toContain('audio');
    expect(infoPlist().NSMicrophoneUsageDescription).toBeUndefined();
  });

  it('carries the ads app id from the settings', () => {
    expect(infoPlist().GADApplicationIdentifier).toBe(AD_APP_IDS.ios);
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

  it("runs expo-audio's media-playback service in the foreground, and records nothing", async () => {
    const app = await manifest();
    const services = app.manifest.application?.flatMap((entry) => entry.service ?? []) ?? [];
    expect(
      services
        .filter((service) => service.$['android:name'] === AUDIO_SERVICE)
        .map((service) => service.$['android:foregroundServiceType']),
    ).toEqual(['mediaPlayback']);
    expect(AndroidConfig.Permissions.getPermissions(app)).not.toContain(
      'android.permission.RECORD_AUDIO',
    );
  });

  it('carries the ads app id from the settings', async () => {
    expect(
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(
        await manifest(),
        'com.google.android.gms.ads.APPLICATION_ID',
      ),
    ).toBe(AD_APP_IDS.android);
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
  it('links expo-audio', () => {
    expect(project.expoModules(platform)).toContain('expo-audio');
  });

  it('carries no trace of react-native-track-player', () => {
    const { dependencies } = JSON.parse(fs.readFileSync(project.file('package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(Object.keys(dependencies)).not.toContain('react-native-track-player');
    expect(Object.keys(project.linkedLibraries(platform))).not.toContain(
      'react-native-track-player',
    );
    const mentions = filesUnder(project.file(platform)).filter((file) =>
      /track-?player/i.test(fs.readFileSync(file, 'latin1')),
    );
    expect(mentions).toEqual([]);
  });

  it('links the ads SDK and the background timer', () => {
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
