import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import { importCloudDocuments } from '../platform/firestore-chunk';
import { importLaterScreens } from './later-screens-chunk';
import { LoadingSpinner } from './spinner';

type LaterScreens = typeof import('./later-screens');

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 8000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asked for again until it comes: a page that lost its network gets it back with the network. */
async function fetchLaterScreens(): Promise<LaterScreens> {
  for (let delay = RETRY_FIRST_MS; ; delay = Math.min(delay * 2, RETRY_MAX_MS)) {
    try {
      return await importLaterScreens();
    } catch {
      await wait(delay);
    }
  }
}

let loading: Promise<LaterScreens> | undefined;

/** The chunk of every screen but the first, asked for once and shared by all of them. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= fetchLaterScreens();
  return loading;
}

/**
 * A screen of the later chunk. It shows the start-up spinner in the rare case that the chunk
 * has not arrived by the time its route is first shown, and for as long as it cannot.
 */
export function laterScreen<P extends object>(
  pick: (screens: LaterScreens) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => loadLaterScreens().then((screens) => ({ default: pick(screens) })));
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={<LoadingSpinner />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const IDLE_TIMEOUT_MS = 1000;
// Where the platform cannot say when it is idle (Safari, for one), a moment after the drawing.
const NO_IDLE_SIGNAL_MS = 200;

/** Runs `work` once the platform is idle; the returned function calls it off. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, NO_IDLE_SIGNAL_MS);
  return () => clearTimeout(timer);
}

/** The chunks the next screens need: their own, and the Firestore SDK of writes and later pages. */
function loadNextChunks(): void {
  void loadLaterScreens();
  // Offline, the documents load the SDK at their first use instead.
  importCloudDocuments().catch(() => undefined);
}

/**
 * The first screen, which asks for the chunks after it once it has been drawn and the page is
 * idle, so that the next screen and the first write find them there.
 */
export function loadingLaterScreens<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return function FirstScreen(props: P) {
    useEffect(() => whenIdle(loadNextChunks), []);
    return <Screen {...props} />;
  };
}
