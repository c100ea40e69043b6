import { Listeners } from '../platform/listeners';
import { DownloadError } from '../platform/download-error';
import type { DownloadFailure, DownloadedTalk, TalkFilesPort } from '../platform/talk-files';

/** A talk as the course or the library names it, which a user may keep on the device. */
export interface TalkToKeep {
  url: string;
  title: string;
  author: string;
}

/** Where one talk's download stands. */
export type DownloadState =
  | { kind: 'none' }
  | { kind: 'downloading'; fraction: number | null }
  | { kind: 'downloaded'; talk: DownloadedTalk }
  | { kind: 'failed'; reason: DownloadFailure };

/** The talks kept on the device and the downloads under way, for every screen at once. */
export interface TalkDownloads {
  /** One talk's state: the same object until it changes. */
  stateOf(url: string): DownloadState;
  /** The talks downloaded, in the order first asked for: the same array until one comes or goes. */
  downloaded(): readonly DownloadedTalk[];
  subscribe(listener: () => void): () => void;
  /**
   * Downloads a talk not kept yet, for the account signed in (null when nobody is); a second
   * start of one under way changes nothing.
   */
  start(talk: TalkToKeep, owner: string | null): void;
  /** Stops a download under way: nothing of it is kept. */
  stop(url: string): void;
  remove(url: string): Promise<void>;
  removeAll(): Promise<void>;
  /** Removes what that account downloaded, as its deletion does. */
  removeOwnedBy(userId: string): Promise<void>;
  /** The downloaded copy's source for the player, if the talk is downloaded. */
  downloadedSource(url: string): string | undefined;
  /** Settles once what an earlier run kept has been listed. */
  readonly listed: Promise<void>;
}

const NONE: DownloadState = { kind: 'none' };

export function createTalkDownloads(files: TalkFilesPort): TalkDownloads {
  const changed = new Listeners();
  const states = new Map<string, DownloadState>();
  const stops = new Map<string, AbortController>();
  let downloadedTalks: readonly DownloadedTalk[] = [];

  const set = (url: string, state: DownloadState) => {
    const downloadedBefore = states.get(url)?.kind === 'downloaded';
    if (state.kind === 'none') states.delete(url);
    else states.set(url, state);
    // A download's progress leaves the list of kept talks as it was.
    if (downloadedBefore || state.kind === 'downloaded') {
      downloadedTalks = [...states.values()].flatMap((each) =>
        each.kind === 'downloaded' ? [each.talk] : [],
      );
    }
    changed.tell();
  };

  const listed = files.list().then(
    (talks) => {
      // A download begun before the list came in is newer than what it says.
      for (const talk of talks)
        if (!states.has(talk.url)) set(talk.url, { kind: 'downloaded', talk });
    },
    () => {
      // A device that cannot list its downloads shows none; each can be downloaded again.
    },
  );

  const forget = async (which: () => string[]) => {
    // What an earlier run downloaded is known only once listed.
    await listed;
    for (const url of which()) {
      await files.remove(url);
      if (states.get(url)?.kind === 'downloaded') set(url, NONE);
    }
  };

  return {
    stateOf: (url) => states.get(url) ?? NONE,
    downloaded: () => downloadedTalks,
    subscribe: (listener) => changed.add(listener),
    listed,

    start(talk, owner) {
      const now = states.get(talk.url)?.kind;
      if (now === 'downloading' || now === 'downloaded') return;
      const stop = new AbortController();
      stops.set(talk.url, stop);
      set(talk.url, { kind: 'downloading', fraction: 0 });
      const label = { ...talk, owner };
      const mine = () => stops.get(talk.url) === stop;
      files
        .download(
          label,
          (fraction) => {
            if (mine()) set(talk.url, { kind: 'downloading', fraction });
          },
          stop.signal,
        )
        .then(
          (kept) => {
            if (mine()) set(talk.url, { kind: 'downloaded', talk: kept });
          },
          (error: unknown) => {
            if (!mine()) return;
            const reason = error instanceof DownloadError ? error.reason : 'interrupted';
            set(talk.url, { kind: 'failed', reason });
          },
        )
        .finally(() => {
          if (mine()) stops.delete(talk.url);
        });
    },

    stop(url) {
      stops.get(url)?.abort();
    },

    remove: (url) => forget(() => [url]),
    removeAll: () => forget(() => downloadedTalks.map((talk) => talk.url)),
    removeOwnedBy: (userId) =>
      forget(() => downloadedTalks.filter((talk) => talk.owner === userId).map((talk) => talk.url)),

    downloadedSource(url) {
      const state = states.get(url);
      return state?.kind === 'downloaded' ? files.sourceOf(state.talk) : undefined;
    },
  };
}

/** A talk of the course or the library as the downloads know it; none without audio. */
export function talkToKeep(talk: {
  url?: string;
  name: string;
  author?: string;
}): TalkToKeep | undefined {
  return talk.url ? { url: talk.url, title: talk.name, author: talk.author ?? '' } : undefined;
}

// One machine per device's files, as a run has one: every screen that shows a talk, the
// Downloads screen, the player and an account's deletion see the same downloads.
const runs = new WeakMap<TalkFilesPort, TalkDownloads>();

/** The run's downloads over the device's files. */
export function talkDownloadsOf(files: TalkFilesPort): TalkDownloads {
  let downloads = runs.get(files);
  if (!downloads) {
    downloads = createTalkDownloads(files);
    runs.set(files, downloads);
  }
  return downloads;
}
