import type { DownloadState } from '../core/talk-downloads';

/** What a talk's download says beside its control when it did not finish. */
export function downloadFailureText(state: DownloadState): string | null {
  if (state.kind !== 'failed') return null;
  return state.reason === 'no space'
    ? 'There is not enough space on this device for this talk.'
    : 'The download did not finish. Try again.';
}

/** A talk the player cannot reach: not on the device, and no connection to stream it. */
export const NOT_DOWNLOADED_OFFLINE = 'This talk is not downloaded, and you are offline.';
