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
 * a reading opens in it, anything else goes to the player.
 */
export function useLibrary(playTalk: (item: LibraryItem) => void): Library {
  const { documents } = usePlatform();
  const [items, setItems] = useState<LibraryItem[]>([]);
  const [readingOpen, setReadingOpen] = useState(false);
  const [openReading, setOpenReading] = useState(NO_READING);
  const [selectedType, setSelectedType] = useState('');

  useEffect(() => {
    let live = true;
    documents.getAll(LIBRARY).then(
      (found) => {
        if (live) setItems(found.map(libraryItemOf));
      },
      () => {
        // The list stays empty, without a message or a retry while the screen lives.
      },
    );
    return () => {
      live = false;
    };
  }, [documents]);

  const selectItem = useCallback(
    (item: LibraryItem) => {
      if (isReading(item)) {
        setOpenReading({
          id: item.id,
          name: item.name,
          author: item.author ?? '',
          translator: item.translator ?? '',
          body: item.body ?? '',
        });
        setSelectedType(item.type);
        setReadingOpen(true);
        return;
      }
      setSelectedType(item.type);
      playTalk(item);
    },
    [playTalk],
  );

  const closeReading = useCallback(() => setReadingOpen(false), []);

  return { items, readingOpen, openReading, selectedType, selectItem, closeReading };
}
