import { Platform } from 'react-native';

// Every address, key and identifier the app uses, fed from EXPO_PUBLIC_* variables at build
// time. The defaults run against the local cloud.

const LOCAL_PROJECT_ID = 'selvanor-local';
const DEFAULT_LOCAL_CLOUD = 'http://127.0.0.1:8642';

/** The web build is served by the local cloud itself, so its own origin is the cloud's. */
function defaultLocalCloudUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEFAULT_LOCAL_CLOUD;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const localCloudUrl = text(process.env.EXPO_PUBLIC_LOCAL_CLOUD_URL, defaultLocalCloudUrl()).replace(
  /\/+$/,
  '',
);
const projectId = text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, LOCAL_PROJECT_ID);

export interface Settings {
  firebase: {
    apiKey: string;
    authDomain?: string;
    projectId: string;
    appId?: string;
  };
  /** When set, the app talks to the local cloud at this address instead of the Firebase project. */
  localCloudUrl: string | null;
  /** Base for audio addresses that content gives relative to the cloud ("/media/..."). */
  mediaBaseUrl: string;
  bellUrl: string;
  /** The timer's softer bell between its start and its end. */
  intervalBellUrl: string;
  defaultTalkUrl: string;
  defaultTalkAuthor: string;
  adUnitIdIos: string;
  adUnitIdAndroid: string;
  /** The web build's rewarded house ad is served here. */
  webAdEndpoint: string;
  chatInviteUrl: string;
  donationUrl: string;
  /** Where the privacy page sends questions about a user's data. */
  contactEmail: string;
}

const useLocalCloud = text(process.env.EXPO_PUBLIC_USE_LOCAL_CLOUD, 'true') !== 'false';
const mediaBaseUrl = text(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, localCloudUrl);

export const settings: Settings = {
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-api-key'),
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
    projectId,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
  },
  localCloudUrl: useLocalCloud ? localCloudUrl : null,
  mediaBaseUrl,
  bellUrl: text(process.env.EXPO_PUBLIC_BELL_URL, `${mediaBaseUrl}/media/bell.mp3`),
  intervalBellUrl: text(
    process.env.EXPO_PUBLIC_INTERVAL_BELL_URL,
    `${mediaBaseUrl}/media/interval-bell.mp3`,
  ),
  defaultTalkUrl: text(
    process.env.EXPO_PUBLIC_DEFAULT_TALK_URL,
    `${mediaBaseUrl}/media/why-dhamma.mp3`,
  ),
  defaultTalkAuthor: text(process.env.EXPO_PUBLIC_DEFAULT_TALK_AUTHOR, 'Selvanor Teachers'),
  // Google's published test units: real ads need the project's own identifiers.
  adUnitIdIos: text(
    process.env.EXPO_PUBLIC_AD_UNIT_ID_IOS,
    'ca-app-pub-3940256099942544/1712485313',
  ),
  adUnitIdAndroid: text(
    process.env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
    'ca-app-pub-3940256099942544/5224354917',
  ),
  webAdEndpoint: text(process.env.EXPO_PUBLIC_WEB_AD_ENDPOINT, `${localCloudUrl}/ads/rewarded`),
  // The local cloud stands in for the community chat and the donation page.
  chatInviteUrl: text(process.env.EXPO_PUBLIC_CHAT_INVITE_URL, `${localCloudUrl}/community`),
  donationUrl: text(process.env.EXPO_PUBLIC_DONATION_URL, `${localCloudUrl}/donate`),
  // A reserved name that reaches nobody: a release sets the address people can write to.
  contactEmail: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'privacy@selvanor.invalid'),
};
