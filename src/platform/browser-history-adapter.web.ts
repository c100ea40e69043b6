import type { BrowserHistoryAdapter, BrowserHistoryPort, HistoryMove } from './browser-history';
import { Listeners } from './listeners';

/** What the app keeps in each entry's state: its place among the app's entries. */
interface EntryState {
  appPosition: number;
}

/**
 * A move the browser was asked for has not been heard of within this time: it could not be
 * made (there was no entry that far), and the next move is the person's own again.
 */
const MOVE_GIVEN_UP_MS = 1000;

function positionOf(state: unknown): number | undefined {
  const value = (state as Partial<EntryState> | null)?.appPosition;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/**
 * The window's history. A move the app asks for arrives as a "popstate" like one of the
 * person's, so it is awaited here and kept from the listeners, who hear the person's only.
 */
export function createBrowserHistory(page: Window = window): BrowserHistoryPort | undefined {
  const moves = new Listeners<[HistoryMove]>();
  const awaited: (() => void)[] = [];

  page.addEventListener('popstate', (event: PopStateEvent) => {
    const arrived = awaited.shift();
    if (arrived) {
      arrived();
      return;
    }
    moves.tell({ path: page.location.pathname, position: positionOf(event.state) });
  });

  return {
    path: () => page.location.pathname,
    position: () => positionOf(page.history.state),
    push: (path, position) => page.history.pushState({ appPosition: position }, '', path),
    replace: (path, position) => page.history.replaceState({ appPosition: position }, '', path),
    go: (delta) =>
      new Promise<void>((resolve) => {
        if (delta === 0) {
          resolve();
          return;
        }
        const arrived = () => {
          clearTimeout(timer);
          const index = awaited.indexOf(arrived);
          if (index >= 0) awaited.splice(index, 1);
          resolve();
        };
        const timer = setTimeout(arrived, MOVE_GIVEN_UP_MS);
        awaited.push(arrived);
        page.history.go(delta);
      }),
    // The entries before the app's first belong to other pages: going there ends this one, and
    // no "popstate" comes back.
    leave: (entries) => page.history.go(-entries),
    onMove: (listener) => moves.add(listener),
  };
}

({ createBrowserHistory }) satisfies BrowserHistoryAdapter;
