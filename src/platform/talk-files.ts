// Talks kept on the device for listening with no connection: in the app's own files on a
// phone, in the Cache API on the web (where the service worker answers the player from it).

/** What the device keeps beside a talk, to list it without its audio. */
export interface TalkLabel {
  /** The talk's address as its document names it: the key it is kept under. */
  url: string;
  title: string;
  author: string;
  /** The account that downloaded it, or null when nobody was signed in. */
  owner: string | null;
}

export interface DownloadedTalk extends TalkLabel {
  /** Its size on the device. */
  bytes: number;
}

/** Why a download kept nothing. */
export type DownloadFailure = 'interrupted' | 'no space';

export interface TalkFilesPort {
  /** Every talk kept on the device. */
  list(): Promise<DownloadedTalk[]>;
  /**
   * Downloads a talk whole, telling how much has come (0 to 1, or null while its size is
   * unknown). It is kept only once all of it came: a failure or a stop by `signal` keeps
   * nothing, and rejects with a `DownloadError`.
   */
  download(
    label: TalkLabel,
    onProgress: (fraction: number | null) => void,
    signal: AbortSignal,
  ): Promise<DownloadedTalk>;
  remove(url: string): Promise<void>;
  /**
   * Where the player finds a kept talk's audio: its file on a phone, its own address on the
   * web (the service worker answers it from the cache).
   */
  sourceOf(kept: DownloadedTalk): string;
}

/** What each platform's adapter file gives. */
export interface TalkFilesAdapter {
  createTalkFiles(settings: { mediaBaseUrl: string }): TalkFilesPort;
}
