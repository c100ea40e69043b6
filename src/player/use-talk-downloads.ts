import { useCallback, useSyncExternalStore } from 'react';

import { useStore } from '../core/store-scope';
import {
  talkDownloadsOf,
  type DownloadState,
  type TalkDownloads,
  type TalkToKeep,
} from '../core/talk-downloads';
import type { DownloadedTalk } from '../platform/talk-files';
import { usePlatform } from '../platform/platform';

/** The run's downloads. */
export function useTalkDownloads(): TalkDownloads {
  return talkDownloadsOf(usePlatform().talkFiles);
}

const NONE: DownloadState = { kind: 'none' };

/** One talk's download as its control shows it; a press downloads it, or stops it. */
export function useTalkDownload(talk: TalkToKeep | undefined): {
  state: DownloadState;
  press(): void;
} {
  const downloads = useTalkDownloads();
  const store = useStore();
  const url = talk?.url;
  const state = useSyncExternalStore(downloads.subscribe, () =>
    url === undefined ? NONE : downloads.stateOf(url),
  );
  const press = useCallback(() => {
    if (!talk) return;
    const now = downloads.stateOf(talk.url).kind;
    if (now === 'downloading') downloads.stop(talk.url);
    // Kept under the account signed in at the press, which its deletion takes away.
    else if (now !== 'downloaded') downloads.start(talk, store.getState().user?.id ?? null);
  }, [downloads, store, talk]);
  return { state, press };
}

/** Every talk on the device, for the Downloads screen. */
export function useDownloadedTalks(): readonly DownloadedTalk[] {
  const downloads = useTalkDownloads();
  return useSyncExternalStore(downloads.subscribe, downloads.downloaded);
}
