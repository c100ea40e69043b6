import { Directory, File, Paths } from 'expo-file-system';

import { resolveTrackUrl } from './playback-url';
import { DownloadError } from './download-error';
import type { DownloadedTalk, TalkFilesPort, TalkFilesAdapter } from './talk-files';

// The talks in the app's own documents, each under a name made from its address, with one
// index beside them that says what each is. A download is written to a file of its own and
// moved into place only once whole: Android streams into its destination as it comes.

const folder = () => new Directory(Paths.document, 'talks');
const indexFile = () => new File(folder(), 'index.json');

/** A short stable name for an address (FNV-1a), with the audio's own extension. */
function fileNameOf(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const extension = /\.(mp3|m4a|aac|wav|ogg)$/i.exec(new URL(url).pathname)?.[0] ?? '.audio';
  return `${hash.toString(16).padStart(8, '0')}${extension}`;
}

async function readIndex(): Promise<DownloadedTalk[]> {
  const index = indexFile();
  if (!index.exists) return [];
  try {
    return JSON.parse(await index.text()) as DownloadedTalk[];
  } catch {
    // A damaged index lists nothing; the files it named are found no more and taken again.
    return [];
  }
}

const writeIndex = (talks: DownloadedTalk[]) => indexFile().write(JSON.stringify(talks));

const isNoSpace = (error: unknown) =>
  /no space|ENOSPC|disk full|not enough (free )?space|insufficient storage/i.test(String(error));

export function createTalkFiles({ mediaBaseUrl }: { mediaBaseUrl: string }): TalkFilesPort {
  const address = (url: string) => resolveTrackUrl(url, mediaBaseUrl);
  const fileOf = (url: string) => new File(folder(), fileNameOf(address(url)));

  return {
    async list() {
      return (await readIndex()).filter((talk) => fileOf(talk.url).exists);
    },

    async download(label, onProgress, signal) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true });
      const partial = new File(dir, `${fileNameOf(address(label.url))}.partial`);
      try {
        await File.downloadFileAsync(address(label.url), partial, {
          idempotent: true,
          signal,
          onProgress: ({ bytesWritten, totalBytes }) =>
            onProgress(totalBytes > 0 ? Math.min(bytesWritten / totalBytes, 1) : null),
        });
        const kept = fileOf(label.url);
        if (kept.exists) kept.delete();
        partial.moveSync(kept);
        const talk: DownloadedTalk = { ...label, bytes: kept.size ?? 0 };
        const others = (await readIndex()).filter((entry) => entry.url !== label.url);
        await writeIndex([...others, talk]);
        return talk;
      } catch (error) {
        if (partial.exists) partial.delete();
        throw new DownloadError(isNoSpace(error) ? 'no space' : 'interrupted', error);
      }
    },

    async remove(url) {
      const kept = fileOf(url);
      if (kept.exists) kept.delete();
      await writeIndex((await readIndex()).filter((talk) => talk.url !== url));
    },

    sourceOf: (kept) => fileOf(kept.url).uri,
  };
}

({ createTalkFiles }) satisfies TalkFilesAdapter;
