import type { PlainRoute } from '../core/routes';
import { settings } from '../core/settings';

/**
 * A menu entry: its text, and the route it opens by name, the external page it opens, or the
 * consent platform's privacy options.
 */
export type MenuEntry =
  | { text: string; route: PlainRoute }
  | { text: string; url: string }
  | { text: string; privacyOptions: true };

const donate: MenuEntry = { text: 'Donate', url: settings.donationUrl };
const chat: MenuEntry = { text: 'Join Our Discord!', url: settings.chatInviteUrl };
// In every menu, signed in or not, as the stores ask of an app that keeps accounts.
const privacyPolicy: MenuEntry = { text: 'Privacy Policy', url: settings.privacyPolicyUrl };

export const COURSE_MENU: readonly MenuEntry[] = [
  { text: 'Go To Library', route: 'LibraryScreen' },
  { text: 'Your Practice', route: 'Your Practice' },
  // The timer stands in the library track, for anyone: it opens there.
  { text: 'Timer', route: 'TimerScreen' },
  { text: 'Downloads', route: 'Downloads' },
  { text: 'Edit Profile', route: 'Edit Profile' },
  { text: 'Leave Feedback', route: 'Leave Feedback' },
  donate,
  chat,
  privacyPolicy,
];

export const LIBRARY_MENU_SIGNED_IN: readonly MenuEntry[] = [
  { text: 'Go To Course', route: 'VersionOne' },
  { text: 'Your Practice', route: 'YourPracticeScreen' },
  { text: 'Timer', route: 'TimerScreen' },
  { text: 'Downloads', route: 'DownloadsScreen' },
  { text: 'Edit Profile', route: 'EditProfileScreen' },
  { text: 'Leave Feedback', route: 'FeedBackScreen' },
  donate,
  chat,
  privacyPolicy,
];

export const LIBRARY_MENU_SIGNED_OUT: readonly MenuEntry[] = [
  { text: 'Go To Course', route: 'VersionOne' },
  { text: 'Timer', route: 'TimerScreen' },
  { text: 'Downloads', route: 'DownloadsScreen' },
  { text: 'Login', route: 'LoginScreenV2' },
  { text: 'Sign Up', route: 'SignUpScreenV2' },
  privacyPolicy,
];

/** Last in every menu, and only while the consent platform asks that it be offered. */
export const PRIVACY_OPTIONS: MenuEntry = { text: 'Privacy Options', privacyOptions: true };
