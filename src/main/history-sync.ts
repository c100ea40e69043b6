import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';

import type { BackStep, BackSteps } from '../core/back-steps';
import { goBackIn, type BackOutcome } from '../core/navigation-facade';
import type { Navigator } from '../core/navigator';
import type { Course } from '../core/records';
import { COURSE_TRACK, type Track } from '../core/routes';
import type { BrowserHistoryPort, HistoryMove } from '../platform/browser-history';
import { frontOf, pathOfRoute, pathOfSheet, placeOfPath, type Visitor } from './route-paths';

/** One screen or open sheet, bottom first, as one entry of the browser's history shows it. */
interface Entry {
  key: string;
  path: string;
}

/** What the route tree holds as it draws now. */
export interface RouteTreeNow {
  course: Course;
  visitor: Visitor;
  /** Serves a request as the library's screens do. */
  navigator: Navigator;
}

export interface HistorySync {
  backSteps: BackSteps;
  /** Follows the navigation and the browser until the returned stop. */
  start(): () => void;
}

type Request = (name: string, params?: object) => void;

/** The screens on the stacks in front, bottom first; none until every stack has joined. */
function screensOf(root: NavigationState | undefined, course: Course): Entry[] | undefined {
  if (!root) return undefined;
  const entries: Entry[] = [];
  for (const track of root.routes.slice(0, root.index + 1)) {
    const stack = track.state as NavigationState | undefined;
    // Relies on React Navigation's order: a track's stack joins the state in its own effects,
    // after the request that opened its route, and is marked `stale: false` only then (a route
    // opened with a screen in its params carries a partial state until then). Held by
    // src/core/navigator-state.test.tsx.
    if (stack?.stale !== false) return undefined;
    for (const route of stack.routes.slice(0, stack.index + 1)) {
      entries.push({ key: route.key, path: pathOfRoute(track.name as Track, route, course) });
    }
  }
  return entries;
}

/** How many entries from the first both lists share. */
function shared(before: Entry[], after: Entry[]): number {
  let count = 0;
  while (count < before.length && before[count]!.key === after[count]?.key) count += 1;
  return count;
}

/**
 * Keeps the browser's history in step with the route tree: one entry for each screen on the
 * stacks and each sheet open above them, numbered from the visit's first, so that the entries
 * behind the one shown are the screens the app's back returns to. Back and Forward then act as
 * the app does. Back is the app's back action, once for each entry gone back: a refused one
 * (the first lesson's) brings the browser forward again to where the person stayed, and one
 * with nothing left to remove is the platform's and leaves the app. Forward opens the entry's
 * address by request, as a screen would.
 *
 * A visit that starts at an address deeper than one screen gets an entry for each screen below
 * it, so that Back walks down them rather than out of the app; a reload keeps the entries it
 * finds.
 */
export function createHistorySync(
  history: BrowserHistoryPort,
  container: NavigationContainerRef<ParamListBase>,
  now: () => RouteTreeNow,
): HistorySync {
  const sheets: { id: number; step: BackStep }[] = [];
  let sheetIds = 0;
  /** What the entries up to `at` show, once they have been written. */
  let written: Entry[] | undefined;
  let at = 0;
  /** Where the browser stands: `at`, unless the person just moved. */
  let browserAt = 0;
  let running = false;
  let work = Promise.resolve();

  // One step at a time, each after the browser has arrived where the last one took it.
  const queue = (step: () => void | Promise<void>) => {
    work = work
      .then(() => (running ? step() : undefined))
      .catch((error: unknown) => {
        // The next steps still run; the fault shows where the page's faults show.
        setTimeout(() => {
          throw error;
        });
      });
  };

  const current = (): Entry[] | undefined => {
    if (!container.isReady()) return undefined;
    const screens = screensOf(container.getRootState() as NavigationState, now().course);
    if (!screens || screens.length === 0) return screens;
    const under = screens.at(-1)!.path;
    return [
      ...screens,
      ...sheets.map(({ id, step }) => ({
        key: `sheet-${id}`,
        path: pathOfSheet(under, step.shows),
      })),
    ];
  };

  const writeFirst = (entries: Entry[]) => {
    const marked = history.position();
    const start = marked ?? 0;
    if (marked !== undefined && marked >= entries.length - 1) {
      history.replace(entries.at(-1)!.path, start);
      at = start;
    } else {
      history.replace(entries[0]!.path, start);
      entries.slice(1).forEach((entry, index) => history.push(entry.path, start + index + 1));
      at = start + entries.length - 1;
    }
    written = entries;
    browserAt = at;
  };

  const write = async () => {
    const entries = current();
    if (!entries || entries.length === 0) return;
    if (!written) {
      writeFirst(entries);
      return;
    }
    const kept = shared(written, entries);
    const unchanged =
      kept === written.length &&
      kept === entries.length &&
      browserAt === at &&
      written.at(-1)!.path === entries.at(-1)!.path;
    if (unchanged) return;
    // The entry that shows the last screen both lists share; with none shared, the entries
    // start afresh where the browser stands.
    const keep = kept === 0 ? browserAt - 1 : at - (written.length - kept);
    const added = entries.length - kept;
    let position = browserAt;
    if (position < keep) {
      await history.go(keep - position);
      position = keep;
    }
    if (position - keep > added) {
      await history.go(keep + added - position);
      position = keep + added;
      history.replace(entries.at(-1)!.path, position);
    } else {
      let index = kept - 1 + (position - keep);
      history.replace(entries[index]!.path, position);
      for (index += 1; index < entries.length; index += 1) {
        position += 1;
        history.push(entries[index]!.path, position);
      }
    }
    written = entries;
    at = position;
    browserAt = position;
  };

  const backOnce = (): BackOutcome => {
    const sheet = sheets.pop();
    if (!sheet) return goBackIn(container);
    sheet.step.close();
    return 'moved';
  };

  const open = (path: string) => {
    const { course, visitor, navigator } = now();
    const { track, route } = frontOf(placeOfPath(path, course, visitor));
    const request = navigator.navigate as Request;
    if (track === COURSE_TRACK) request(COURSE_TRACK, { screen: route.name, params: route.params });
    // A sheet closed with Back stays closed: Forward shows its screen.
    else request(route.name);
  };

  const follow = async ({ path, position }: HistoryMove) => {
    if (!written) return;
    // An entry the app never marked (a fragment typed in) counts as one after the shown.
    const arrived = position ?? browserAt + 1;
    const delta = arrived - browserAt;
    browserAt = arrived;
    if (delta < 0) {
      let outcome: BackOutcome = 'none';
      let moved = 0;
      while (moved < -delta) {
        outcome = backOnce();
        if (outcome !== 'moved') break;
        moved += 1;
      }
      if (moved === 0 && outcome === 'none') {
        history.replace(written.at(-1)!.path, arrived);
        at = arrived;
        history.leave(arrived + 1);
        return;
      }
    } else if (delta > 0) {
      open(path);
    }
    await write();
  };

  return {
    backSteps: {
      open(step) {
        sheetIds += 1;
        const id = sheetIds;
        sheets.push({ id, step });
        queue(write);
        return () => {
          const index = sheets.findIndex((sheet) => sheet.id === id);
          if (index < 0) return;
          sheets.splice(index, 1);
          queue(write);
        };
      },
    },
    start() {
      running = true;
      const unsubscribes = [
        container.addListener('ready', () => queue(write)),
        container.addListener('state', () => queue(write)),
        history.onMove((move) => queue(() => follow(move))),
      ];
      queue(write);
      return () => {
        running = false;
        unsubscribes.forEach((unsubscribe) => unsubscribe());
      };
    },
  };
}
