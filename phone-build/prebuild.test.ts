/*
 * Generates the iOS and Android projects once, in a temporary copy of the app, and checks what
 * they declare, bundle and link. Most tests read the generated files: property lists, manifests,
 * string resources and the Xcode project. Others ask Expo's autolinking which native libraries a
 * build would take in, and look inside those libraries' own folders. The copy is made in beforeAll
 * and only read afterwards, so the tests do not depend on one another. Expected values come from
 * the app config where it holds them, so a change there needs no change here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import appConfig from '../app.config';
import { BUNDLED_BELL_SOUND, BUNDLED_INTERVAL_BELL_SOUND } from '../src/platform/bell-channel';
import { parsePlist, ProjectCopy } from './native-projects';
import { wavSeconds } from './wav-length';

// Longer than the 120 seconds that ProjectCopy.node allows a child process, so that a single hung
// tool fails with its own output before Jest gives up.
jest.setTimeout(180_000);

// Not Google's test ids that app.config.ts falls back to, so that the ids are seen to come
// from the build's settings.
const AD_APP_IDS = {
  android: 'ca-app-pub-1234567890123456~1111111111',
  ios: 'ca-app-pub-1234567890123456~2222222222',
};

/**
 * Package names, as autolinking uses them for its keys.
 */
const NATIVE_LIBRARIES = ['react-native-google-mobile-ads'];

/**
 * Each of these must appear in the app's manifest, marked for removal; just being absent is not
 * enough.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** expo-audio's service, which plays in the foreground under the media notification. */
const AUDIO_SERVICE = 'expo.modules.audio.service.AudioControlsService';

/** Every file under a folder, as paths. */
function filesUnder(folder: string): string[] {
  // The listing is recursive, so an entry's name alone would lose its subfolder; parentPath is the
  // folder it was found in. A folder that does not exist throws.
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** A privacy manifest's required reasons, each as its category and one reason. */
function reasonsOf(manifest: Record<string, unknown>): string[] {
  // A manifest without the key gives no reasons. A category with two reasons gives two strings,
  // such as 'NSPrivacyAccessedAPICategoryUserDefaults CA92.1', so that each reason can be compared
  // on its own.
  const types = (manifest.NSPrivacyAccessedAPITypes ?? []) as {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
  return types.flatMap((type) =>
    type.NSPrivacyAccessedAPITypeReasons.map(
      (reason) => `${type.NSPrivacyAccessedAPIType} ${reason}`,
    ),
  );
}

/**
 * Set in beforeAll, so code that runs while the tests are being collected must not touch it.
 */
let project: ProjectCopy;

/** The Expo modules a phone build links, by package, as the generated build files ask for them. */
function expoModules(platform: 'ios' | 'android'): Map<string, string> {
  // Starts a Node process on each call and keeps nothing, unlike linkedLibraries, which remembers
  // its answer for each platform. ProjectCopy.expoModules gives the names alone; here the folders
  // are needed too.
  const answer = project.node([
    '--no-warnings',
    '--eval',
    "require('expo/bin/autolinking')",
    'expo-modules-autolinking',
    'resolve',
    '--platform',
    platform,
    '--json',
  ]);
  const { modules } = JSON.parse(answer) as {
    /**
     * A module comes with Gradle projects or with pods, so both are optional.
     */
    modules: {
      packageName: string;
      projects?: { sourceDir: string }[];
      pods?: { podspecDir: string }[];
    }[];
  };
  // Takes the first Gradle project's folder, or failing that the first pod's. A module with
  // several keeps only the first.
  return new Map(
    modules.map((module) => [
      module.packageName,
      module.projects?.[0]?.sourceDir ?? module.pods?.[0]?.podspecDir ?? '',
    ]),
  );
}

beforeAll(() => {
  project = new ProjectCopy();
  // The ids go in as environment variables of the prebuild process only; this process and the app
  // config imported above do not see them.
  project.prebuild({ ADMOB_ANDROID_APP_ID: AD_APP_IDS.android, ADMOB_IOS_APP_ID: AD_APP_IDS.ios });
});

// The optional call covers a copy that could not be made: project is then still undefined, and the
// first error should be the one reported.
afterAll(() => project?.remove());

describe('the iOS project', () => {
  // A function, because the body of describe runs before beforeAll has made the project. Each call
  // reads the file anew.
  const infoPlist = () => parsePlist(project.file('ios', 'Selvanor', 'Info.plist'));

  it("plays audio in the background, as expo-audio's plugin declares, and records nothing", () => {
    // The app config must not set the mode itself; otherwise the next check would pass even
    // without the plugin.
    expect(appConfig.ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
    expect(infoPlist().UIBackgroundModes).toContain('audio');
    // iOS gives no access to the microphone to an app without this text, so its absence shows that
    // recording is not asked for.
    expect(infoPlist().NSMicrophoneUsageDescription).toBeUndefined();
  });

  it('carries the ads app id from the settings', () => {
    expect(infoPlist().GADApplicationIdentifier).toBe(AD_APP_IDS.ios);
  });

  it('measures nothing before consent, and has no reason to ask to track', () => {
    expect(infoPlist().GADDelayAppMeasurementInit).toBe(true);
    // Without this text an app cannot show the system's tracking prompt.
    expect(infoPlist()).not.toHaveProperty('NSUserTrackingUsageDescription');
  });

  it('says that it uses no encryption of its own', () => {
    expect(infoPlist().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it("declares every reason that its linked libraries' own privacy manifests give, and no tracking", () => {
    const manifest = parsePlist(project.file('ios', 'Selvanor', 'PrivacyInfo.xcprivacy'));
    const declared = new Set(reasonsOf(manifest));
    // Three sources: the Expo modules' folders, the roots of the other linked libraries, and React
    // Native itself, which is added by hand. The last is reached through the copy's link to
    // node_modules.
    const libraries = [
      ...expoModules('ios').values(),
      ...Object.values(project.linkedLibraries('ios')).map((library) => library.root),
      path.join(project.dir, 'node_modules', 'react-native'),
    ];
    // A set, since several libraries may give the same reason and it need be declared only once.
    const needed = new Set(
      libraries
        .flatMap((folder) => filesUnder(folder))
        .filter((file) => path.basename(file) === 'PrivacyInfo.xcprivacy')
        .flatMap((file) => reasonsOf(parsePlist(file))),
    );
    // AsyncStorage's defaults, file timestamps and the boot time, at the least.
    expect([...needed]).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults CA92.1',
        'NSPrivacyAccessedAPICategoryFileTimestamp C617.1',
        'NSPrivacyAccessedAPICategorySystemBootTime 35F9.1',
      ]),
    );
    // Lists what is missing instead of comparing the sets, so the app may declare more than its
    // libraries need and a failure names the reasons left out. The check before it matters here: a
    // search that found no manifests would otherwise leave nothing missing and pass.
    expect([...needed].filter((reason) => !declared.has(reason))).toEqual([]);
    expect(manifest.NSPrivacyTracking).toBe(false);
  });

  it("carries the app's bundle id and name", () => {
    // Read from the generated Xcode project, so this shows that the id in the config reached the
    // build.
    expect(IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(project.dir)).toBe(
      appConfig.ios?.bundleIdentifier,
    );
    expect(infoPlist().CFBundleDisplayName).toBe(appConfig.name);
  });
});

describe('the Android project', () => {
  // Returns a promise of a newly parsed manifest. Like the plist reader above, it is a function
  // because the project does not exist yet when describe runs.
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      project.file('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );

  it('may run a foreground media service', async () => {
    expect(AndroidConfig.Permissions.getPermissions(await manifest())).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });

  it("runs expo-audio's media-playback service in the foreground, and records nothing", async () => {
    const app = await manifest();
    // The parsed XML keeps elements in arrays and attributes under $. An application without
    // services adds nothing to the list.
    const services = app.manifest.application?.flatMap((entry) => entry.service ?? []) ?? [];
    // The exact list means that the service is declared once, with this type alone: a missing
    // entry gives an empty list and a second one a longer list, and both fail.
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

  it('keeps out the permissions that the template and the libraries ask for and the app does not use', async () => {
    const app = await manifest();
    // Only the attributes are kept: the permission's name and, where there is one, the merge
    // instruction.
    const entries = (app.manifest['uses-permission'] ?? []).map((entry) => entry.$);
    // Exactly one entry for each name, and that one a removal. A plain request beside it would
    // make two entries and fail.
    for (const name of BLOCKED_PERMISSIONS) {
      // Gradle's merge takes a library's request away only where the app's manifest removes it.
      expect(entries.filter((entry) => entry['android:name'] === name)).toEqual([
        expect.objectContaining({ 'tools:node': 'remove' }),
      ]);
    }
  });

  // The value is the string 'true', since an XML attribute has no booleans; the iOS plist holds a
  // real one.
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
    // The resources are turned into an object of name and value, and the match looks at app_name
    // alone, so other strings may be there.
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: project.file('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    expect(
      AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? []),
    ).toMatchObject({ app_name: appConfig.name });
  });
});

describe('the bells', () => {
  // Finds the entry written as a pair of name and options. If the plugin is missing or listed by
  // its name alone, this is undefined and the first test below fails.
  const bundled = appConfig.plugins?.find(
    (plugin): plugin is [string, { sounds: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-notifications',
  )?.[1].sounds;
  // The order matters: the first test compares it with the order of the plugin's sounds.
  const sounds = [BUNDLED_BELL_SOUND, BUNDLED_INTERVAL_BELL_SOUND];

  it('are bundled under the names their notifications give', () => {
    expect(bundled?.map((file) => path.basename(file))).toEqual(sounds);
  });

  it.each(sounds)('%s is a PCM WAV under 30 s in the iOS app', (sound) => {
    // iOS plays a notification sound only if it is uncompressed and shorter than 30 s.
    const { pcm, seconds } = wavSeconds(project.file('ios', 'Selvanor', sound));
    // Measured on the copy that prebuild put in the iOS project, not on the source asset. The
    // lower bound catches a file with a header but no sound in it.
    expect(pcm).toBe(true);
    expect(seconds).toBeGreaterThan(0);
    expect(seconds).toBeLessThan(30);
    // Lying in the folder is not enough: Xcode copies a file into the app only if the project
    // lists it among the resources.
    const pbxproj = fs.readFileSync(
      project.file('ios', 'Selvanor.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    expect(pbxproj).toContain(`/* ${sound} in Resources */`);
  });

  it.each(sounds)("%s is the Android raw resource that its bell's channel names", (sound) => {
    const raw = project.file('android', 'app', 'src', 'main', 'res', 'raw');
    // The folder holds the file with its extension, while the resource's name is the part before
    // it, which is what the pattern below tests.
    expect(fs.readdirSync(raw)).toContain(sound);
    // The channel finds its sound by the resource's name, which Android allows only so.
    expect(path.parse(sound).name).toMatch(/^[a-z][a-z0-9_]*$/);
  });

  it('may notify, and asks for exact alarms, not the alarm-clock permission', async () => {
    const permissions = AndroidConfig.Permissions.getPermissions(
      await AndroidConfig.Manifest.readAndroidManifestAsync(
        project.file('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      ),
    );
    // Android has two permissions for exact alarms. SCHEDULE_EXACT_ALARM is one the user can grant
    // or withdraw; USE_EXACT_ALARM is meant for alarm clocks and calendars.
    expect(permissions).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(permissions).not.toContain('android.permission.USE_EXACT_ALARM');
    // Gradle merges the linked module's manifest, which asks for the leave to notify.
    const notifications = expoModules('android').get('expo-notifications') ?? '';
    // The path is built from the module's Android source folder, which expoModules gives. This is
    // the library's own manifest, not the app's.
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(notifications, 'src', 'main', 'AndroidManifest.xml'),
    );
    expect(AndroidConfig.Permissions.getPermissions(library)).toContain(
      'android.permission.POST_NOTIFICATIONS',
    );
  });

  it.each(['ios', 'android'] as const)('links the notifications module on %s', (platform) => {
    const dir = expoModules(platform).get('expo-notifications');
    // Fails both when autolinking does not name the module and when the folder it names is not on
    // disk.
    expect(dir !== undefined && fs.existsSync(dir)).toBe(true);
  });

  it('needs no background timer: nothing of it is linked, declared or held awake', async () => {
    // Searched as text, so a mention anywhere in the file counts, in the scripts or development
    // dependencies as well.
    const packageJson = fs.readFileSync(project.file('package.json'), 'utf8');
    expect(packageJson).not.toMatch(/background-timer/);
    for (const platform of ['ios', 'android'] as const) {
      // Matches the word timer in any linked library's name, not just one package. The filtered
      // list shows the culprit when it is not empty.
      expect(
        Object.keys(project.linkedLibraries(platform)).filter((name) => /timer/.test(name)),
      ).toEqual([]);
    }
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      project.file('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    expect(AndroidConfig.Permissions.getPermissions(manifest)).not.toContain(
      'android.permission.WAKE_LOCK',
    );
  });
});

describe('the system UI', () => {
  it('is dark, on a black root, on iOS', () => {
    const infoPlist = parsePlist(project.file('ios', 'Selvanor', 'Info.plist'));
    // iOS takes the style from Info.plist, while Android, below, takes it from a string resource
    // that prebuild writes.
    expect(infoPlist.UIUserInterfaceStyle).toBe('Dark');
    // 0xFF000000: opaque black, the app config's backgroundColor.
    expect(infoPlist.RCTRootViewBackgroundColor).toBe(0xff000000);
  });

  it('is dark on Android', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: project.file('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    expect(
      AndroidConfig.Resources.getResourceItemsAsObject(strings.resources.string ?? []),
    ).toMatchObject({ expo_system_ui_user_interface_style: 'dark' });
  });
});

// The whole group runs once for each platform, on the same generated copy.
describe.each(['ios', 'android'] as const)('the %s build', (platform) => {
  it('links expo-audio', () => {
    expect(project.expoModules(platform)).toContain('expo-audio');
  });

  it('carries no trace of react-native-track-player', () => {
    // The library is looked for in three places: the declared dependencies, the linked native
    // libraries and the text of the generated files.
    const { dependencies } = JSON.parse(fs.readFileSync(project.file('package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(Object.keys(dependencies)).not.toContain('react-native-track-player');
    expect(Object.keys(project.linkedLibraries(platform))).not.toContain(
      'react-native-track-player',
    );
    // Images and other binary files are searched too. Latin-1 turns each byte into one character,
    // so any file can be read this way and plain ASCII names inside it still match. The pattern
    // takes the name with or without its hyphen, in either case.
    const mentions = filesUnder(project.file(platform)).filter((file) =>
      /track-?player/i.test(fs.readFileSync(file, 'latin1')),
    );
    expect(mentions).toEqual([]);
  });

  it('links the ads SDK', () => {
    const linked = project.linkedLibraries(platform);
    for (const name of NATIVE_LIBRARIES) {
      // Missing at either step, the library or its entry for this platform, gives no path and so
      // found: false instead of an exception.
      const native = linked[name]?.platforms[platform];
      // iOS libraries are described by a podspec file, Android ones by a source folder; whichever
      // it is must also exist on disk. The name is compared along with the result so that a
      // failure tells which library it was.
      const file = native && ('podspecPath' in native ? native.podspecPath : native.sourceDir);
      expect({ name, found: typeof file === 'string' && fs.existsSync(file) }).toEqual({
        name,
        found: true,
      });
    }
  });
});
