import type { ExpoConfig } from 'expo/config';

// The app's declaration for phones. Addresses and keys are not here: they live in the settings
// module, fed from EXPO_PUBLIC_* variables.

/**
 * What a phone release must be given, since each one left unset would be the local cloud's: the
 * Firebase project, and the addresses that a phone opens itself.
 */
export const RELEASE_VARIABLES = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_MEDIA_BASE_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_CHAT_INVITE_URL',
  'EXPO_PUBLIC_DONATION_URL',
] as const;

type Env = Record<string, string | undefined>;

/** The platforms an `expo export` or `expo export:embed` command line names; none for another command. */
function exportedPlatforms(argv: readonly string[]): string[] {
  const command = argv.findIndex((arg) => arg === 'export' || arg === 'export:embed');
  if (command < 0) return [];
  const platforms: string[] = [];
  argv.slice(command + 1).forEach((arg, index, rest) => {
    if (arg === '--platform' || arg === '-p') platforms.push(rest[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  // `export` takes every platform when none is named; `export:embed` is only ever for a phone.
  return platforms.length > 0 ? platforms : ['all'];
}

/**
 * A store build: on EAS, its production profile (the other profiles may point at a local cloud
 * on the network); elsewhere, a production bundle for a phone, which `expo export` and the
 * release build of either native project make. The web build stays free to use the local
 * cloud, which serves it.
 */
export function isPhoneRelease(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE === 'production';
  return (
    env.NODE_ENV === 'production' &&
    exportedPlatforms(argv).some((platform) => ['all', 'ios', 'android'].includes(platform))
  );
}

/** Why a release with these variables would fail on a phone, or null when it would not. */
export function releaseProblem(env: Env): string | null {
  const missing = RELEASE_VARIABLES.filter((name) => !env[name]);
  const localCloud = env.EXPO_PUBLIC_USE_LOCAL_CLOUD !== 'false';
  if (missing.length === 0 && !localCloud) return null;
  const steps = [
    ...(missing.length > 0 ? [`set ${missing.join(', ')}`] : []),
    ...(localCloud ? ['set EXPO_PUBLIC_USE_LOCAL_CLOUD=false'] : []),
  ];
  return `A release build needs the Firebase project and the public addresses, or it would talk to a local cloud on 127.0.0.1 that no phone can reach: ${steps.join(' and ')}.`;
}

function refuseLocalCloudRelease(env: Env, argv: readonly string[]): void {
  const problem = isPhoneRelease(env, argv) ? releaseProblem(env) : null;
  if (problem) throw new Error(problem);
}

refuseLocalCloudRelease(process.env, process.argv);

const config: ExpoConfig = {
  name: 'Selvanor',
  slug: 'selvanor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/lotuslogo.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: 'app.selvanor',
    supportsTablet: false,
    // The app uses no encryption beyond the system's HTTPS: App Store Connect asks nothing more.
    config: { usesNonExemptEncryption: false },
    // The required-reason APIs that the app's libraries call, with the reasons their own
    // manifests give: Apple does not read every library's manifest in a static build.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyAccessedAPITypes: [
        {
          // React Native, expo-constants, the notifications, the system UI and the ads SDK.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // AsyncStorage, React Native and its libraries, expo-application, expo-file-system.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          // React Native's timing of its own work, and boost.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          // expo-file-system.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: 'app.selvanor',
    // The background audio's permissions come with expo-audio's plugin below. The practice
    // bell is a notification at the end time, on time only with leave for exact alarms, which
    // the practice asks for (USE_EXACT_ALARM is for alarm clocks and calendars).
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
    // Asked for by Expo's template and a library, used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    name: 'Selvanor',
    backgroundColor: '#000000',
    favicon: './assets/images/lotuslogo.png',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // Applies userInterfaceStyle and the root background colour on both phones.
    'expo-system-ui',
    // The bells' sounds, bundled so that a notification can play them with the app closed; the
    // Android channels that name them are made by the bell's adapter at start.
    [
      'expo-notifications',
      {
        sounds: ['./assets/sounds/bell.wav', './assets/sounds/interval_bell.wav'],
        enableRemoteNotifications: false,
      },
    ],
    [
      'expo-audio',
      {
        // Talks play on with the screen off, under the lock screen's controls (iOS's audio
        // background mode, Android's media-playback foreground service). Nothing records.
        enableBackgroundPlayback: true,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        // Google's published test app ids; a release sets the project's own. An empty variable
        // counts as unset: the ads SDK stops the app at launch without an app id.
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
        // Nothing is measured before the consent step has answered. No tracking description:
        // the ads are non-personalised, so the app has no reason to ask to track anyone.
        delayAppMeasurementInit: true,
      },
    ],
  ],
};

export default config;
