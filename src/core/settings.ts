import { Platform } from 'react-native';

import { settingsFromEnv } from './settings-from-env';

export type { Settings } from './settings-from-env';

const DEFAULT_LOCAL_CLOUD = 'http://127.0.0.1:8642';

/** The web build is served by the local cloud itself, so its own origin is the cloud's. */
function defaultLocalCloudUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEFAULT_LOCAL_CLOUD;
}

// Each variable is named in full: the bundler writes in the values it finds at build time.
export const settings = settingsFromEnv(
  {
    EXPO_PUBLIC_USE_LOCAL_CLOUD: process.env.EXPO_PUBLIC_USE_LOCAL_CLOUD,
    EXPO_PUBLIC_LOCAL_CLOUD_URL: process.env.EXPO_PUBLIC_LOCAL_CLOUD_URL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_MEDIA_BASE_URL: process.env.EXPO_PUBLIC_MEDIA_BASE_URL,
    EXPO_PUBLIC_DEFAULT_TALK_URL: process.env.EXPO_PUBLIC_DEFAULT_TALK_URL,
    EXPO_PUBLIC_DEFAULT_TALK_AUTHOR: process.env.EXPO_PUBLIC_DEFAULT_TALK_AUTHOR,
    EXPO_PUBLIC_AD_UNIT_ID_IOS: process.env.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    EXPO_PUBLIC_AD_UNIT_ID_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
    EXPO_PUBLIC_WEB_AD_ENDPOINT: process.env.EXPO_PUBLIC_WEB_AD_ENDPOINT,
    EXPO_PUBLIC_CHAT_INVITE_URL: process.env.EXPO_PUBLIC_CHAT_INVITE_URL,
    EXPO_PUBLIC_DONATION_URL: process.env.EXPO_PUBLIC_DONATION_URL,
    EXPO_PUBLIC_CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  },
  defaultLocalCloudUrl(),
);
