import type { Settings } from '../core/settings';
import { createAds } from '../platform/ads-adapter';
import { createAlert } from '../platform/alert-adapter';
import { createBell } from '../platform/bell-adapter';
import { BUNDLED_BELL_SOUND } from '../platform/bell-channel';
import { createCloud } from '../platform/cloud';
import { createLinks } from '../platform/links-adapter';
import type { Platform } from '../platform/platform';
import { createPlayback } from '../platform/playback-adapter';
import { createDeviceStorage } from '../platform/storage-adapter';
import { createTimer } from '../platform/timer-adapter';

/** The adapters of the device the app runs on; the bundler picks each one's web or native file. */
export function createDevicePlatform(settings: Settings): Platform {
  return {
    ...createCloud(settings),
    playback: createPlayback({ mediaBaseUrl: settings.mediaBaseUrl }),
    timer: createTimer(),
    bell: createBell({ bellUrl: settings.bellUrl, bundledSound: BUNDLED_BELL_SOUND }),
    storage: createDeviceStorage(),
    ads: createAds({ webAdEndpoint: settings.webAdEndpoint }),
    links: createLinks(),
    alert: createAlert(),
  };
}
