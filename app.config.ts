import type { ExpoConfig } from 'expo/config';

// The app's declaration for phones. Addresses and keys are not here: they live in the settings
// module, fed from EXPO_PUBLIC_* variables.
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
  },
  android: {
    package: 'app.selvanor',
    // The background audio's permissions come with expo-audio's plugin below. The practice
    // bell is a notification at the end time, on time only with leave for exact alarms, which
    // the practice asks for (USE_EXACT_ALARM is for alarm clocks and calendars).
    permissions: ['android.permission.SCHEDULE_EXACT_ALARM'],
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
        // Nothing is measured before the consent step has answered; iOS asks to track with
        // this text, shown after the consent form where one is required.
        delayAppMeasurementInit: true,
        userTrackingUsageDescription:
          'Selvanor asks this only for the ads behind its Support button: allowing it lets them suit you better. The app works the same either way.',
      },
    ],
  ],
};

export default config;
