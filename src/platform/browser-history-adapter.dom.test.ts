/*
 * Drives the history adapter on jsdom's window, checking the path and position it reports and the
 * moves its listeners hear. Calls on `window.history` stand for the person's moves, calls on
 * `history` for the app's own. The tests share one window, so entries pile up from one to the next
 * and each begins on the entry where the last one ended.
 */
import type { HistoryMove } from './browser-history';
import { createBrowserHistory } from './browser-history-adapter.web';

// jsdom's history: pushState and replaceState at once, go and back a moment later, each with its
// "popstate", as a browser's.

/**
 * Waits for the browser's traversal, which comes as a task of its own: its "popstate", once the
 * listeners registered before this one have heard it.
 */
const traversal = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

function startAt(path: string) {
  // Clearing the state removes any place an earlier test left on this entry.
  window.history.replaceState(null, '', path);
  const history = createBrowserHistory(window)!;
  const heard: HistoryMove[] = [];
  history.onMove((move) => heard.push(move));
  return { history, heard };
}

describe('the browser history', () => {
  it('marks each entry it writes with its place among the app entries', () => {
    const { history } = startAt('/first');
    expect(history.path()).toBe('/first');
    expect(history.position()).toBeUndefined();
    history.replace('/library', 0);
    // The path leaves out the query and the hash, while the address keeps them.
    history.push('/menu?x=1#part', 1);
    expect(history.path()).toBe('/menu');
    expect(history.position()).toBe(1);
    expect(window.location.pathname + window.location.search).toBe('/menu?x=1');
  });

  it("tells of the person's moves, and keeps its own from the listeners", async () => {
    const { history, heard } = startAt('/a');
    history.replace('/a', 0);
    history.push('/b', 1);
    history.push('/c', 2);

    window.history.back();
    await traversal();
    expect(heard).toEqual([{ path: '/b', position: 1 }]);

    // The adapter's own move is awaited directly, and the list of heard moves must not grow.
    await history.go(-1);
    expect(history.path()).toBe('/a');
    expect(heard).toHaveLength(1);

    // From place 0 two steps forward lead to `/c`, at place 2.
    window.history.go(2);
    await traversal();
    expect(heard).toEqual([
      { path: '/b', position: 1 },
      { path: '/c', position: 2 },
    ]);
  });

  it('tells of an entry it never marked as one without a place', async () => {
    const { history, heard } = startAt('/a');
    history.replace('/a', 0);
    // A state written by other code holds no place, and must be told as undefined. The second push
    // only gives `back` an entry to leave.
    window.history.pushState({ other: true }, '', '/elsewhere');
    window.history.pushState(null, '', '/b');
    window.history.back();
    await traversal();
    expect(heard).toEqual([{ path: '/elsewhere', position: undefined }]);
  });

  it('settles a move the browser cannot make, and hears the next one again', async () => {
    jest.useFakeTimers();
    try {
      const { history, heard } = startAt('/a');
      history.replace('/a', 0);
      // The earlier tests leave four entries behind this one, so five steps back lead nowhere and
      // no "popstate" comes; one more entry left there would make the move possible. The promise
      // must settle within the 1000 ms advanced below.
      const moved = history.go(-5);
      await jest.advanceTimersByTimeAsync(1000);
      await moved;
      expect(history.path()).toBe('/a');
      history.push('/b', 1);
      // Shows that the failed move does not leave the adapter deaf: this "popstate" must reach the
      // listener.
      window.history.back();
      await jest.advanceTimersByTimeAsync(20);
      expect(heard).toEqual([{ path: '/a', position: 0 }]);
    } finally {
      // Restored even when a check fails, so that no later test inherits the fake clock.
      jest.useRealTimers();
    }
  });
});
