import type { LibraryItem } from '../core/records';
import type { StoredDocument } from '../platform/documents';
import type { Track } from '../platform/playback';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A document of "library" as the screen draws it. The collection is filled outside the app,
 * so a field of the wrong kind is read as missing rather than drawn as whatever it holds.
 */
export function libraryItemOf({ id, data }: StoredDocument): LibraryItem {
  return {
    id,
    type: text(data.type) ?? '',
    name: text(data.name) ?? '',
    author: text(data.author),
    length: text(data.length),
    translator: text(data.translator),
    body: text(data.body),
    url: text(data.url),
    durationSeconds: typeof data.durationSeconds === 'number' ? data.durationSeconds : undefined,
  };
}

/** Only "reading" opens the reading view; every other type is a talk. */
export function isReading(item: Pick<LibraryItem, 'type'>): boolean {
  return item.type === 'reading';
}

/** The player's track for a talk of the list. */
export function trackOf(item: LibraryItem): Track {
  return {
    id: item.id,
    url: item.url ?? '',
    title: item.name,
    artist: item.author ?? '',
    duration: item.durationSeconds,
  };
}
