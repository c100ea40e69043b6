import { useCallback } from 'react';

import { errorText } from '../core/error-text';
import type { DownloadedTalk } from '../platform/talk-files';
import { usePlatform } from '../platform/platform';
import { useDownloadedTalks, useTalkDownloads } from '../player/use-talk-downloads';
import { downloadsTotalText } from './download-texts';

export interface DownloadsList {
  talks: readonly DownloadedTalk[];
  /** "3 talks, 41.2 MB on this device", or none while there is none. */
  total: string | null;
  remove(url: string): void;
  removeAll(): void;
}

/** The talks on the device, for the Downloads screen of either track. */
export function useDownloads(): DownloadsList {
  const { alert } = usePlatform();
  const downloads = useTalkDownloads();
  const talks = useDownloadedTalks();
  const bytes = talks.reduce((sum, talk) => sum + talk.bytes, 0);
  const failed = useCallback((error: unknown) => alert.show(errorText(error)), [alert]);
  return {
    talks,
    total: talks.length === 0 ? null : downloadsTotalText(talks.length, bytes),
    remove: useCallback((url) => void downloads.remove(url).catch(failed), [downloads, failed]),
    removeAll: useCallback(() => void downloads.removeAll().catch(failed), [downloads, failed]),
  };
}
