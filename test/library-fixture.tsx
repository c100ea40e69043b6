import { act, screen, within } from '@testing-library/react-native';

import type { LibraryItem, UserRecord } from '../src/core/records';
import type { LibraryParams } from '../src/core/routes';
import { LibraryScreen } from '../src/library/library-screen';
import type { FakePlatform } from './fake-platform';
import { renderScreen } from './render-screen';
import { userRecord } from './users';

/** Library documents whose ids sort apart from their names, as the database's order may. */
export const LIBRARY: LibraryItem[] = [
  {
    id: 'a-reading',
    type: 'reading',
    name: 'Why the Breath?',
    author: 'Selvanor Teachers',
    length: '2 min read',
    translator: 'Original English',
    body: 'First part.<br />Second part.',
  },
  {
    id: 'b-talk',
    type: 'Dhamma Talk',
    name: 'A Short Guided Sitting',
    author: 'Ines Calloway',
    length: '2 min',
    url: 'https://cloud.test/media/sitting.mp3',
    durationSeconds: 100,
  },
  {
    id: 'c-other',
    type: 'Interview',
    name: 'Questions and Answers',
    author: 'Hana Lirwood',
    length: '5 min',
    url: 'https://cloud.test/media/questions.mp3',
    durationSeconds: 300,
  },
];

export function seedLibrary(platform: FakePlatform, items: LibraryItem[] = LIBRARY): void {
  for (const { id, ...data } of items) platform.documents.seed('library', id, data);
}

export const signedIn = (savedItems: string[] = []): UserRecord =>
  userRecord({ id: 'u1', name: 'Ana', email: 'ana@example.com', savedItems });

/** Longer than the list's batching period, shorter than the progress bar's polling period. */
const LIST_BATCH_MS = 60;

/** An element the queries found. */
type Found = ReturnType<typeof screen.getByText>;

export interface LibraryOptions {
  platform?: FakePlatform;
  user?: UserRecord;
  items?: LibraryItem[];
  /** What the library screen's route was opened with. */
  params?: LibraryParams;
}

/**
 * Runs on Jest's fake timers, which the caller installs (`jest.useFakeTimers()`).
 *
 * The library screen over its documents, above the splash, with the login and the menu it
 * opens; `settle` lets the answers and notices in flight arrive, the list building its rows in
 * timed batches, one batch period at a time.
 */
export async function startLibrary({ platform, user, items, params }: LibraryOptions = {}) {
  const run = renderScreen(LibraryScreen, {
    route: 'LibraryScreen',
    params,
    user,
    platform,
    below: 'SplashScreen',
    opens: ['LoginScreenV2', 'MenuScreen'],
    prepare: (held) => seedLibrary(held, items),
  });
  const settle = () => act(() => jest.advanceTimersByTimeAsync(LIST_BATCH_MS));
  await settle();
  return { ...run, settle };
}

export type LibraryRun = Awaited<ReturnType<typeof startLibrary>>;

/**
 * The heart that stands beside a text or an element: in its row, in the reading view or in
 * the dock.
 */
export function heartBeside(target: string | Found): Found {
  let node = (typeof target === 'string' ? screen.getByText(target) : target).parent;
  while (node) {
    const hearts = within(node).queryAllByRole('button', { name: /^(Like|Unlike)$/ });
    if (hearts.length === 1) return hearts[0]!;
    if (hearts.length > 1) throw new Error(`More than one heart beside "${String(target)}"`);
    node = node.parent;
  }
  throw new Error(`No heart beside "${String(target)}"`);
}
