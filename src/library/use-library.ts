import { useCallback, useEffect, useState } from 'react';

import { LIBRARY, type LibraryItem } from '../core/records';
import { usePlatform } from '../platform/platform';
import { isReading, libraryItemOf } from './library-items';

/** What the reading view shows of the reading last opened. */
export interface OpenReading {
  id: string;
  name: string;
  author: string;
  translator: string;
  body: string;
}

const NO_READING: OpenReading = { id: '', name: '', author: '', translator: '', body: '' };

export interface Library {
  /** In the order the database gave them; empty until the answer, and after a failed fetch. */
  items: LibraryItem[];
  readingOpen: boolean;
  openReading: OpenReading;
  /** The type of the item pressed last; the reading's body shows only while it is "reading". */
  selectedType: string;
  selectItem(item: LibraryItem): void;
  closeReading(): void;
}

/**
 * The list of one library screen, fetched once when the screen is built, and the reading view:
 * a reading opens in it, anything else goes to the player. `startAt`, a reading's id, opens
 * that reading once the list holds it, as the screen's address may ask.
 */
export function useLibrary(playTalk: (item: LibraryItem) => void, startAt?: string): Library {
  const { documents } = usePlatform();
  const [items, setItems] = useState<LibraryItem[]>([]);
  const [readingOpen, setReadingOpen] = useState(false);
  const [openReading, setOpenReading] = useState(NO_READING);
  const [selectedType, setSelectedType] = useState('');
  // Asked for when the screen was built: later parameters open nothing.
  const [asked] = useState(startAt);

  const showReading = useCallback((item: LibraryItem) => {
    setOpenReading({
      id: item.id,
      name: item.name,
      author: item.author ?? '',
      translator: item.translator ?? '',
      body: item.body ?? '',
    });
    setSelectedType(item.type);
    setReadingOpen(true);
  }, []);

  useEffect(() => {
    let live = true;
    documents.getAll(LIBRARY).then(
      (found) => {
        if (!live) return;
        const fetched = found.map(libraryItemOf);
        setItems(fetched);
        const reading = fetched.find((item) => item.id === asked && isReading(item));
        if (reading) showReading(reading);
      },
      () => {
        // The list stays empty, without a message or a retry while the screen lives.
      },
    );
    return () => {
      live = false;
    };
  }, [documents, asked, showReading]);

  const selectItem = useCallback(
    (item: LibraryItem) => {
      if (isReading(item)) {
        showReading(item);
        return;
      }
      setSelectedType(item.type);
      playTalk(item);
    },
    [playTalk, showReading],
  );

  const closeReading = useCallback(() => setReadingOpen(false), []);

  return { items, readingOpen, openReading, selectedType, selectItem, closeReading };
}
