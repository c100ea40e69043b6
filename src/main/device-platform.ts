/*
 * Builds the set of adapters that the app reaches its device and cloud through, from the settings
 * and the app's name. Values the adapters need from higher layers, such as colours, type sizes,
 * artwork and the public collections, are passed in here, so the adapters need not import them.
 * Each call makes new adapters; `startApp` calls it once and shares the result across the run.
 */
import { COURSES, LIBRARY } from '../core/records';
import type { Settings } from '../core/settings';
import { colors } from '../kit/colors';
import { fontSizes, WEB_SYSTEM_FONT } from '../kit/type-scale';
import { createAds } from '../platform/ads-adapter';
import { createAlert } from '../platform/alert-adapter';
import { createBell } from '../platform/bell-adapter';
import { BUNDLED_BELL_SOUND, BUNDLED_INTERVAL_BELL_SOUND } from '../platform/bell-channel';
import { bundledBellUri } from '../platform/bundled-bells';
import { createBrowserHistory } from '../platform/browser-history-adapter';
import { createCloud } from '../platform/cloud';
import { createLinks } from '../platform/links-adapter';
import { createNetwork } from '../platform/network-adapter';
import type { Platform } from '../platform/platform';
import { createPlayback } from '../platform/playback-adapter';
import { createReminder } from '../platform/reminder-adapter';
import { createSessionStorage } from '../platform/session-storage-adapter';
import { createDeviceStorage } from '../platform/storage-adapter';
import { createTalkFiles } from '../platform/talk-files-adapter';
import { createTimer } from '../platform/timer-adapter';
import { servedArtwork } from './artwork';

// The house ad is drawn below the kit, so it is handed the palette's colours and the app's type.
const houseAdColors = { surface: colors.surface, text: colors.white, accent: colors.teal };
/**
 * The note uses the small size and the headline the extra-large title size, so a change to the
 * type scale reaches the house ad as well.
 */
const houseAdType = {
  fontFamily: WEB_SYSTEM_FONT,
  headline: fontSizes.titleXl,
  body: fontSizes.lg,
  note: fontSizes.sm,
  button: fontSizes.md,
};

/** The adapters of the device the app runs on; the bundler picks each one's web or native file. */
export function createDevicePlatform(settings: Settings, appName: string): Platform {
  // The documents and accounts ports come from the cloud's spread. It stands first, so a key below
  // with the same name would replace the cloud's. The two public collections are the ones the boot
  // reads before the sign-in is known. Playback and talk files get the same media base URL.
  return {
    ...createCloud({ ...settings, publicCollections: [COURSES, LIBRARY] }),
    playback: createPlayback({
      mediaBaseUrl: settings.mediaBaseUrl,
      album: appName,
      // A phone shows the bundled logo, which the app carries already.
      artwork: { served: servedArtwork, bundled: require('../../assets/images/lotuslogo.png') },
    }),
    timer: createTimer(),
    bell: createBell({
      bellUrl: bundledBellUri('bell'),
      intervalBellUrl: bundledBellUri('interval'),
      bundledSound: BUNDLED_BELL_SOUND,
      bundledIntervalSound: BUNDLED_INTERVAL_BELL_SOUND,
    }),
    storage: createDeviceStorage(),
    network: createNetwork(),
    reminder: createReminder(),
    session: createSessionStorage(),
    browserHistory: createBrowserHistory(),
    ads: createAds({ webAdEndpoint: settings.webAdEndpoint, houseAdColors, houseAdType }),
    links: createLinks(),
    alert: createAlert(),
    talkFiles: createTalkFiles({ mediaBaseUrl: settings.mediaBaseUrl }),
  };
}
