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
    infoPlist: {
      // The talks and the practice bell go on playing with the screen off.
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'app.selvanor',
    // The track player's media service plays in the foreground with the screen off, and the
    // practice timer holds a wake lock between its start and its bell.
    permissions: [
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.WAKE_LOCK',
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
