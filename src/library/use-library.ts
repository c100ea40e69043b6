import { useCallback, useEffect, useRef, useState } from 'react';

import { connectionOf } from '../core/connection';
import { LIBRARY, type LibraryItem } from '../core/records';
import type { PageRequest } from '../platform/documents';
import { usePlatform } from '../platform/platform';
import { isReading, libraryItemOf } from './library-items';
import { FIRST_PAGE, NEXT_PAGE } from './library-pages';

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
  /**
   * The pages read so far, in the list's order; empty until the first, and if it failed. Offline,
   * the first page is the one kept on the device, and it is read again once the app is online.
   */
  items: LibraryItem[];
  /** Asks for the next page, unless one is under way, none is left, or the last one failed. */
  loadMore(): void;
  /** The last next page asked for failed: it is asked again by `retryMore` or once online. */
  moreFailed: boolean;
  retryMore(): void;
  readingOpen: boolean;
  openReading: OpenReading;
  /** The type of the item pressed last; the reading's body shows only while it is "reading". */
  selectedType: string;
  selectItem(item: LibraryItem): void;
  closeReading(): void;
}

/** Where the reading of the pages stands. */
interface Paging {
  /** The id of the last item read, after which the next page starts. */
  last?: string;
  busy: boolean;
  /** A page came back short: the library has no more. */
  done: boolean;
  /** The last next page failed; the list's end asks again, not its scrolling. */
  failed: boolean;
  read(page: PageRequest): void;
}

/**
 * The list of one library screen, read from its first page when the screen is built and a
 * page more each time the end comes near, and the reading view: a reading opens in it,
 * anything else goes to the player. `startAt`, a reading's id, opens that reading, as the
 * screen's address may ask, wherever it stands in the list.
 */
export function useLibrary(playTalk: (item: LibraryItem) => void, startAt?: string): Library {
  const { documents, network } = usePlatform();
  const connection = connectionOf(network);
  const [items, setItems] = useState<LibraryItem[]>([]);
  const [moreFailed, setMoreFailed] = useState(false);
  const [readingOpen, setReadingOpen] = useState(false);
  const [openReading, setOpenReading] = useState(NO_READING);
  const [selectedType, setSelectedType] = useState('');
  const paging = useRef<Paging>({
    busy: true,
    done: false,
    failed: false,
    read: () => undefined,
  });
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
    if (asked === undefined) return undefined;
    let live = true;
    // Read on its own: the reading may stand on a page the list has not come to yet.
    documents.get(LIBRARY, asked).then(
      (data) => {
        const item = data && libraryItemOf({ id: asked, data });
        if (live && item && isReading(item)) showReading(item);
      },
      () => {
        // The address opens nothing; the list is there as usual.
      },
    );
    return () => {
      live = false;
    };
  }, [documents, asked, showReading]);

  useEffect(() => {
    let live = true;
    // The first page as it came while offline (the kept copy, or nothing): read again once
    // the app is online.
    let firstPageOffline = false;
    const state: Paging = {
      busy: false,
      done: false,
      failed: false,
      read(page) {
        state.busy = true;
        state.failed = false;
        if (page.after !== undefined) setMoreFailed(false);
        documents.getPage(LIBRARY, page).then(
          (found) => {
            if (!live) return;
            state.busy = false;
            state.done = found.length < page.limit;
            state.last = found.at(-1)?.id ?? state.last;
            if (page.after === undefined) {
              firstPageOffline = !connection.online();
              setItems(found.map(libraryItemOf));
              return;
            }
            // Each page starts after the last item held, so none comes twice.
            setItems((held) => [...held, ...found.map(libraryItemOf)]);
          },
          () => {
            if (!live) return;
            state.busy = false;
            if (page.after === undefined) firstPageOffline = !connection.online();
            // A first page that failed leaves the list empty, without a message or a retry
            // while the screen lives; a later one says so at the list's end, and is asked
            // again from there, or once a network may be back. Scrolling asks nothing more:
            // each line at the end would reach the end again, asking without end offline.
            if (page.after === undefined) state.done = true;
            else {
              state.failed = true;
              setMoreFailed(true);
            }
          },
        );
      },
    };
    paging.current = state;
    state.read({ limit: FIRST_PAGE });
    const stopFollowing = connection.onChange((online) => {
      if (!online || !firstPageOffline || state.busy) return;
      firstPageOffline = false;
      state.done = false;
      state.last = undefined;
      state.read({ limit: FIRST_PAGE });
    });
    return () => {
      live = false;
      stopFollowing();
    };
  }, [documents, connection]);

  const retryMore = useCallback(() => {
    const state = paging.current;
    if (state.busy || state.done) return;
    state.read({ limit: NEXT_PAGE, after: state.last });
  }, []);

  const loadMore = useCallback(() => {
    if (!paging.current.failed) retryMore();
  }, [retryMore]);

  useEffect(() => {
    if (!moreFailed) return undefined;
    return network.onOnline(retryMore);
  }, [retryMore, moreFailed, network]);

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

  return {
    items,
    loadMore,
    moreFailed,
    retryMore,
    readingOpen,
    openReading,
    selectedType,
    selectItem,
    closeReading,
  };
}
