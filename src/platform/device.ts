import type { Settings } from '../core/settings';
import { createAds } from './ads-adapter';
import { createAlert } from './alert-adapter';
import { createCloud } from './cloud';
import { createLinks } from './links-adapter';
import type { Platform } from './platform';
import { createPlayback } from './playback-adapter';
import { createBackgroundTimer } from './timer-adapter';

/** The adapters of the device the app runs on; the bundler picks each one's web or native file. */
export function createDevicePlatform(settings: Settings): Platform {
  return {
    ...createCloud(settings),
    playback: createPlayback({ mediaBaseUrl: settings.mediaBaseUrl }),
    timer: createBackgroundTimer(),
    ads: createAds({ webAdEndpoint: settings.webAdEndpoint }),
    links: createLinks(),
    alert: createAlert(),
  };
}
