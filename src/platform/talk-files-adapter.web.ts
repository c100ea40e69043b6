import { resolveTrackUrl } from './playback-url';
import { TALK_CACHE } from './talk-cache';
import { DownloadError } from './download-error';
import type { DownloadedTalk, TalkFilesPort, TalkLabel, TalkFilesAdapter } from './talk-files';

// The label rides on the kept response itself, so a talk and what is known of it are kept, and
// removed, in one step.
const LABEL_HEADER = 'x-selvanor-talk';

function labelOf(response: Response | undefined): DownloadedTalk | undefined {
  const label = response?.headers.get(LABEL_HEADER);
  if (!response || !label) return undefined;
  try {
    const parsed = JSON.parse(decodeURIComponent(label)) as TalkLabel;
    return { ...parsed, bytes: Number(response.headers.get('content-length')) || 0 };
  } catch {
    // An entry the app did not write, or of an older form: it is not listed.
    return undefined;
  }
}

const isNoSpace = (error: unknown) =>
  error instanceof DOMException && error.name === 'QuotaExceededError';

/** Reads the whole body, telling how much has come; a body cut short is an interruption. */
async function readWhole(
  response: Response,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || null;
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total === null ? null : Math.min(received / total, 1));
  }
  if (total !== null && received < total) throw new DownloadError('interrupted');
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get('content-type') ?? 'audio/mpeg',
  });
}

/** The talks kept in this origin's Cache API, under the addresses the player asks for. */
export function createTalkFiles({ mediaBaseUrl }: { mediaBaseUrl: string }): TalkFilesPort {
  const address = (url: string) => resolveTrackUrl(url, mediaBaseUrl);
  const cache = () => caches.open(TALK_CACHE);

  return {
    async list() {
      const kept = await cache();
      const answers = await Promise.all((await kept.keys()).map((key) => kept.match(key)));
      return answers.map(labelOf).filter((talk): talk is DownloadedTalk => talk !== undefined);
    },

    async download(label, onProgress, signal) {
      try {
        const response = await fetch(address(label.url), { signal });
        if (!response.ok || !response.body) throw new DownloadError('interrupted');
        const audio = await readWhole(response, onProgress);
        signal.throwIfAborted();
        // Put only once the whole talk is here: a stop or a failure before leaves nothing.
        await (
          await cache()
        ).put(
          address(label.url),
          new Response(audio, {
            headers: {
              'content-type': audio.type,
              'content-length': String(audio.size),
              [LABEL_HEADER]: encodeURIComponent(JSON.stringify(label)),
            },
          }),
        );
        return { ...label, bytes: audio.size };
      } catch (error) {
        if (error instanceof DownloadError) throw error;
        throw new DownloadError(isNoSpace(error) ? 'no space' : 'interrupted', error);
      }
    },

    async remove(url) {
      await (await cache()).delete(address(url));
    },

    // The player asks for the talk's own address; the service worker answers from the cache.
    sourceOf: (kept) => address(kept.url),
  };
}

({ createTalkFiles }) satisfies TalkFilesAdapter;
