import { useCallback, useSyncExternalStore } from 'react';

import { useStore } from '../core/store-scope';
import {
  createTalkDownloads,
  type DownloadState,
  type TalkDownloads,
  type TalkToKeep,
} from '../core/talk-downloads';
import type { DownloadedTalk, TalkFilesPort } from '../platform/talk-files';
import { usePlatform } from '../platform/platform';

// One machine per device's files, as a run has one: every screen that shows a talk, the
// Downloads screen and the player see the same downloads.
const runs = new WeakMap<TalkFilesPort, TalkDownloads>();

/** The run's downloads. */
export function useTalkDownloads(): TalkDownloads {
  const { talkFiles } = usePlatform();
  const store = useStore();
  let downloads = runs.get(talkFiles);
  if (!downloads) {
    downloads = createTalkDownloads({
      files: talkFiles,
      currentUserId: () => store.getState().user?.id ?? null,
    });
    runs.set(talkFiles, downloads);
  }
  return downloads;
}

const NONE: DownloadState = { kind: 'none' };

/** One talk's download as its control shows it; a press downloads it, or stops it. */
export function useTalkDownload(talk: TalkToKeep | undefined): {
  state: DownloadState;
  press(): void;
} {
  const downloads = useTalkDownloads();
  const url = talk?.url;
  const state = useSyncExternalStore(downloads.subscribe, () =>
    url === undefined ? NONE : downloads.stateOf(url),
  );
  const press = useCallback(() => {
    if (!talk) return;
    const now = downloads.stateOf(talk.url).kind;
    if (now === 'downloading') downloads.stop(talk.url);
    else if (now !== 'downloaded') downloads.start(talk);
  }, [downloads, talk]);
  return { state, press };
}

/** Every talk on the device, for the Downloads screen. */
export function useDownloadedTalks(): readonly DownloadedTalk[] {
  const downloads = useTalkDownloads();
  return useSyncExternalStore(downloads.subscribe, downloads.downloaded);
}
