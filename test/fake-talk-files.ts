import { DownloadError } from '../src/platform/download-error';
import type {
  DownloadFailure,
  DownloadedTalk,
  TalkFilesPort,
  TalkLabel,
} from '../src/platform/talk-files';

interface Transfer {
  label: TalkLabel;
  bytes: number;
  onProgress: (fraction: number | null) => void;
  resolve: (kept: DownloadedTalk) => void;
  reject: (error: unknown) => void;
}

/**
 * The device's kept talks, and downloads that come only as the test lets them: `arrive` gives
 * a share of one, `finish` all of it, `fail` breaks it.
 */
export class FakeTalkFiles implements TalkFilesPort {
  readonly kept = new Map<string, DownloadedTalk>();
  /** A device whose files cannot be removed. */
  refuseRemovals = false;
  private readonly transfers = new Map<string, Transfer>();

  constructor(already: DownloadedTalk[] = []) {
    for (const talk of already) this.kept.set(talk.url, talk);
  }

  async list(): Promise<DownloadedTalk[]> {
    return [...this.kept.values()];
  }

  download(
    label: TalkLabel,
    onProgress: (fraction: number | null) => void,
    signal: AbortSignal,
  ): Promise<DownloadedTalk> {
    return new Promise((resolve, reject) => {
      this.transfers.set(label.url, { label, bytes: 0, onProgress, resolve, reject });
      signal.addEventListener('abort', () => this.fail(label.url, 'interrupted'));
    });
  }

  /** Whether a download of that talk is under way. */
  downloading(url: string): boolean {
    return this.transfers.has(url);
  }

  arrive(url: string, fraction: number): void {
    this.transfers.get(url)?.onProgress(fraction);
  }

  finish(url: string, bytes: number): void {
    const transfer = this.transfers.get(url);
    if (!transfer) throw new Error(`No download of ${url} under way.`);
    this.transfers.delete(url);
    const kept = { ...transfer.label, bytes };
    this.kept.set(url, kept);
    transfer.resolve(kept);
  }

  fail(url: string, reason: DownloadFailure): void {
    const transfer = this.transfers.get(url);
    if (!transfer) return;
    this.transfers.delete(url);
    transfer.reject(new DownloadError(reason));
  }

  async remove(url: string): Promise<void> {
    if (this.refuseRemovals) throw new Error('The file could not be removed');
    this.kept.delete(url);
  }

  sourceOf(kept: DownloadedTalk): string {
    return `file:///talks/${encodeURIComponent(kept.url)}`;
  }
}
