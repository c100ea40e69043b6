import { COURSES, LIBRARY } from '../core/records';
import type { Settings } from '../core/settings';
import { createAds } from '../platform/ads-adapter';
import { createAlert } from '../platform/alert-adapter';
import { createCloud } from '../platform/cloud';
import { createLinks } from '../platform/links-adapter';
import type { Platform } from '../platform/platform';
import { createPlayback } from '../platform/playback-adapter';
import { createBackgroundTimer } from '../platform/timer-adapter';

/** The adapters of the device the app runs on; the bundler picks each one's web or native file. */
export function createDevicePlatform(settings: Settings): Platform {
  return {
    ...createCloud({ ...settings, publicCollections: [COURSES, LIBRARY] }),
    playback: createPlayback({ mediaBaseUrl: settings.mediaBaseUrl }),
    timer: createBackgroundTimer(),
    ads: createAds({ webAdEndpoint: settings.webAdEndpoint }),
    links: createLinks(),
    alert: createAlert(),
  };
}
