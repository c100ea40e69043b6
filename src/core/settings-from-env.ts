// Every address, key and identifier the app uses, made from the EXPO_PUBLIC_* variables. The
// defaults run against the local cloud. Plain TypeScript, so that the web build's own scripts
// read the settings as the app will.

const LOCAL_PROJECT_ID = 'selvanor-local';

/** The variables the settings are made from. */
export interface SettingsEnv {
  EXPO_PUBLIC_USE_LOCAL_CLOUD?: string;
  EXPO_PUBLIC_LOCAL_CLOUD_URL?: string;
  EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN?: string;
  EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  EXPO_PUBLIC_MEDIA_BASE_URL?: string;
  EXPO_PUBLIC_DEFAULT_TALK_URL?: string;
  EXPO_PUBLIC_DEFAULT_TALK_AUTHOR?: string;
  EXPO_PUBLIC_AD_UNIT_ID_IOS?: string;
  EXPO_PUBLIC_AD_UNIT_ID_ANDROID?: string;
  EXPO_PUBLIC_WEB_AD_ENDPOINT?: string;
  EXPO_PUBLIC_CHAT_INVITE_URL?: string;
  EXPO_PUBLIC_DONATION_URL?: string;
  EXPO_PUBLIC_CONTACT_EMAIL?: string;
  EXPO_PUBLIC_PRIVACY_POLICY_URL?: string;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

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
  /** The hosted privacy page, which the menus and the sign-up screen open. */
  privacyPolicyUrl: string;
}

/** The settings the variables give, with `defaultLocalCloudUrl` where no address is set. */
export function settingsFromEnv(env: SettingsEnv, defaultLocalCloudUrl: string): Settings {
  const localCloudUrl = text(env.EXPO_PUBLIC_LOCAL_CLOUD_URL, defaultLocalCloudUrl).replace(
    /\/+$/,
    '',
  );
  const useLocalCloud = text(env.EXPO_PUBLIC_USE_LOCAL_CLOUD, 'true') !== 'false';
  const mediaBaseUrl = text(env.EXPO_PUBLIC_MEDIA_BASE_URL, localCloudUrl);
  return {
    firebase: {
      apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY, 'local-api-key'),
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
      projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, LOCAL_PROJECT_ID),
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
    },
    localCloudUrl: useLocalCloud ? localCloudUrl : null,
    mediaBaseUrl,
    defaultTalkUrl: text(env.EXPO_PUBLIC_DEFAULT_TALK_URL, `${mediaBaseUrl}/media/why-dhamma.mp3`),
    defaultTalkAuthor: text(env.EXPO_PUBLIC_DEFAULT_TALK_AUTHOR, 'Selvanor Teachers'),
    // Google's published test units: real ads need the project's own identifiers.
    adUnitIdIos: text(env.EXPO_PUBLIC_AD_UNIT_ID_IOS, 'ca-app-pub-3940256099942544/1712485313'),
    adUnitIdAndroid: text(
      env.EXPO_PUBLIC_AD_UNIT_ID_ANDROID,
      'ca-app-pub-3940256099942544/5224354917',
    ),
    webAdEndpoint: text(env.EXPO_PUBLIC_WEB_AD_ENDPOINT, `${localCloudUrl}/ads/rewarded`),
    // The local cloud stands in for the community chat and the donation page.
    chatInviteUrl: text(env.EXPO_PUBLIC_CHAT_INVITE_URL, `${localCloudUrl}/community`),
    donationUrl: text(env.EXPO_PUBLIC_DONATION_URL, `${localCloudUrl}/donate`),
    // A reserved name that reaches nobody: a release sets the address people can write to.
    contactEmail: text(env.EXPO_PUBLIC_CONTACT_EMAIL, 'privacy@selvanor.invalid'),
    // The web build's own page, which the local cloud serves.
    privacyPolicyUrl: text(env.EXPO_PUBLIC_PRIVACY_POLICY_URL, `${localCloudUrl}/privacy`),
  };
}
