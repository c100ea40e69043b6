/*
 * Runs the library screen against a fake platform and checks the list, its paging, the reading
 * sheet and the likes. Each test starts a run, presses or scrolls, lets the pending work settle,
 * and then looks at what is drawn, at the calls the platform recorded, or at the stored user. A
 * held or failing call has to be set up before the action that makes it, which for the first page
 * means before the run starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Modal, ScrollView, Text } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import {
  heartBeside,
  LIBRARY,
  signedIn,
  startLibrary,
  type LibraryRun,
} from '../../test/library-fixture';
import { isFront } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import type { LibraryItem } from '../core/records';
import { BookReaderIcon, HeadphonesIcon } from '../kit/icons';
import { FIRST_PAGE, NEXT_PAGE } from './library-pages';
import { LIKE_FAILED_MESSAGE } from './use-likes';

/**
 * The names are joined into a pattern, where a bare question mark would make the letter before it
 * optional and "Why the Breath?" would not match its own text. Other special characters are not
 * escaped, so a name with brackets would need more here.
 */
const escape = (text: string) => text.replace(/[?]/g, '\\?');
/**
 * Matches part of the row's accessible name, so callers can leave off the question mark. It throws
 * unless exactly one button matches.
 */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

/**
 * Settles after the press, so that assertions see the result of reads and writes the press
 * started.
 */
async function press(run: LibraryRun, element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await run.settle();
}

/**
 * The lookup throws unless exactly one Modal is mounted, so the sheet has to stay in the tree
 * while closed, with only its visible prop changing.
 */
const readingOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  it('shows a row per item in the order of the fetch, with its texts and the icon by type', async () => {
    await startLibrary();
    // The fetch's order, which is neither the order of the names nor of the types.
    const names = LIBRARY.map((item) => item.name);
    // The pattern is anchored so that only whole names match. Matches come back in tree order, so
    // the comparison checks the order of the rows as well as their presence.
    const shown = screen.getAllByText(new RegExp(`^(${names.map(escape).join('|')})$`));
    expect(shown.map((text) => text.props.children)).toEqual(names);

    expect(within(rowOf('Why the Breath')).getByText('By: Selvanor Teachers')).toBeTruthy();
    expect(within(rowOf('Why the Breath')).getByText('2 min read')).toBeTruthy();
    const icons = (name: string) => ({
      book: within(rowOf(name)).UNSAFE_queryAllByType(BookReaderIcon).length,
      headphones: within(rowOf(name)).UNSAFE_queryAllByType(HeadphonesIcon).length,
    });
    expect(icons('Why the Breath')).toEqual({ book: 1, headphones: 0 });
    expect(icons('A Short Guided Sitting')).toEqual({ book: 0, headphones: 1 });
    // Neither "reading" nor "Dhamma Talk": a talk all the same.
    expect(icons('Questions and Answers')).toEqual({ book: 0, headphones: 1 });
  });

  it('hands an item of an unknown type to the player like a talk, opening no sheet', async () => {
    const run = await startLibrary();
    await press(run, rowOf('Questions and Answers'));
    expect(readingOpen()).toBe(false);
    expect(screen.getByText('Author: Hana Lirwood')).toBeTruthy();
    // A track takes its item's id, which is how the player tells which row was pressed.
    expect(run.platform.playback.current?.id).toBe('c-other');
  });

  it('reads its first page once: coming back from the menu or a like asks for nothing again', async () => {
    const run = await startLibrary({ user: signedIn() });
    await press(run, screen.getByRole('button', { name: 'Menu' }));
    expect(isFront('MenuScreen')).toBe(true);
    // Pressing the front screen's own text goes back to the library.
    await press(run, screen.getByText('MenuScreen (front)'));
    await press(run, heartBeside(rowOf('Why the Breath')));
    // One request, with a limit and no cursor. A refetch on return or after a like would add a
    // second entry.
    expect(run.platform.documents.callsOf('getPage')).toEqual([
      { operation: 'getPage', collection: 'library', page: { limit: FIRST_PAGE } },
    ]);
  });

  it.each([
    ['fails', { failing: true, items: LIBRARY }],
    ['is empty', { failing: false, items: [] }],
  ])(
    'stays empty when the fetch %s, and the dock still plays its default talk',
    async (_, given) => {
      const platform = makeFakePlatform();
      // Set before the start, because opening the screen already asks for the first page.
      if (given.failing) platform.documents.failNext('getPage');
      const run = await startLibrary({ platform, items: given.items });
      expect(screen.queryByText('Why the Breath?')).toBeNull();
      expect(screen.getByText('Why Dhamma')).toBeTruthy();
      await press(run, screen.getByRole('button', { name: 'Play' }));
      expect(platform.playback.isPlaying).toBe(true);
      // The default talk does not come from the fetched items, so it has the same id whether the
      // fetch failed or found nothing.
      expect(platform.playback.current?.id).toBe('qtLzp2oxUsbFSUQxaZ9V');
    },
  );
});

describe('the pages of a long library', () => {
  // Two pages and a short third; ids in the list's order, names in another.
  const LONG: LibraryItem[] = Array.from({ length: FIRST_PAGE + NEXT_PAGE + 5 }, (_, i) => ({
    id: `item-${String(i).padStart(3, '0')}`,
    type: i % 2 === 0 ? 'reading' : 'Dhamma Talk',
    name: `Entry ${1000 - i}`,
    author: 'Bench Author',
    length: '2 min',
  }));
  const ids = (items: LibraryItem[]) => items.map((item) => item.id);
  // Reads the list's data instead of the drawn rows, since a FlatList builds only the rows near
  // the view and later ones would seem to be missing.
  const listed = () => ids(screen.UNSAFE_getByType(FlatList).props.data as LibraryItem[]);
  const pages = (run: LibraryRun) =>
    run.platform.documents.callsOf('getPage').map((call) => call.page);
  // With these sizes the 20 rows of the first page are 1600 high. At the top the end is 1600 - 600
  // = 1000 away, more than the one view of 600 at which the list asks for more, so opening alone
  // asks for nothing.
  const ROW = 80;
  const VIEW = 600;
  /** The list laid out in a view of 600 with rows of 80, scrolled to `offset`. */
  const scrollTo = async (run: LibraryRun, offset: number) => {
    // Works only while the sheet is closed: once open, it brings a ScrollView of its own and the
    // lookup would find two.
    const list = screen.UNSAFE_getByType(ScrollView);
    const content = listed().length * ROW;
    // Nothing is measured in a test, so the sizes are sent by hand. The view's and the content's
    // heights go first, because the list needs both to work out how far a scroll is from the end.
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEW } },
    });
    fireEvent(list, 'contentSizeChange', 390, content);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: VIEW },
      },
    });
    await run.settle();
  };
  /** Scrolled to the end of the rows held, and back to the top. */
  const nearTheEnd = async (run: LibraryRun) => {
    // The lowest offset there is: for 20 rows 1600 - 600 = 1000, which leaves no distance to the
    // end.
    await scrollTo(run, listed().length * ROW - VIEW);
    // The list reports its end once per arrival for the same content height. Going back beyond the
    // threshold makes the next scroll down count as a new arrival, even when no rows were added.
    await scrollTo(run, 0);
  };

  it('opens on a first page, asks for the next as the end nears, and lists every item once in order', async () => {
    const run = await startLibrary({ items: LONG });
    expect(pages(run)).toEqual([{ limit: FIRST_PAGE }]);
    expect(listed()).toEqual(ids(LONG.slice(0, FIRST_PAGE)));
    expect(screen.getByText('Entry 1000')).toBeTruthy();

    await nearTheEnd(run);
    // The cursor is the id of the last row held: item-019 after the first 20.
    expect(pages(run)).toEqual([
      { limit: FIRST_PAGE },
      { limit: NEXT_PAGE, after: LONG[FIRST_PAGE - 1]!.id },
    ]);
    // 60 rows are held by now. The third request asks for 40 more and gets the remaining 5, which
    // makes 65.
    await nearTheEnd(run);
    expect(listed()).toEqual(ids(LONG));

    // The last page came back short: there is nothing more to ask for.
    await nearTheEnd(run);
    expect(pages(run)).toHaveLength(3);
  });

  it('asks for a page at a time, and a failed page again only from the end of the list', async () => {
    const run = await startLibrary({ items: LONG });
    // Held only after the start, so the first page has come and it is the second that waits.
    const answer = run.platform.documents.hold('getPage');
    await nearTheEnd(run);
    // A second arrival while the page is still pending must not send another request: two calls
    // are the first page and the one under way.
    await nearTheEnd(run);
    expect(pages(run)).toHaveLength(2);
    answer();
    await run.settle();
    expect(listed()).toEqual(ids(LONG.slice(0, FIRST_PAGE + NEXT_PAGE)));

    run.platform.documents.failNext('getPage');
    await nearTheEnd(run);
    expect(listed()).toHaveLength(FIRST_PAGE + NEXT_PAGE);
    // After a failure, reaching the end again asks for nothing. The count stays at three until the
    // button is pressed.
    await nearTheEnd(run);
    await nearTheEnd(run);
    expect(pages(run)).toHaveLength(3);
    await press(run, screen.getByRole('button', { name: 'Try again' }));
    expect(listed()).toEqual(ids(LONG));
    // The failed request and its retry carry the same cursor, item-059, so the failure neither
    // skips rows nor repeats them.
    expect(pages(run).slice(2)).toEqual([
      { limit: NEXT_PAGE, after: LONG[FIRST_PAGE + NEXT_PAGE - 1]!.id },
      { limit: NEXT_PAGE, after: LONG[FIRST_PAGE + NEXT_PAGE - 1]!.id },
    ]);
  });

  const MORE_FAILED = 'More could not be loaded.';
  it.each<[string, (run: LibraryRun) => Promise<void>]>([
    ['on "Try again"', (run) => press(run, screen.getByRole('button', { name: 'Try again' }))],
    [
      'once a network is back',
      async (run) => {
        // Wrapped in act because the screen may update as soon as the network reports its return.
        act(() => run.platform.network.goOnline());
        await run.settle();
      },
    ],
  ])('says at the end of the list that a next page failed, and asks again %s', async (_, again) => {
    const run = await startLibrary({ items: LONG });
    expect(screen.queryByText(MORE_FAILED)).toBeNull();
    // The network state and the failing read are set separately. A press on "Try again" succeeds
    // with the network still off, since only one read was told to fail.
    run.platform.network.goOffline();
    run.platform.documents.failNext('getPage');
    await nearTheEnd(run);
    expect(pages(run)).toHaveLength(2);
    expect(screen.getByText(MORE_FAILED)).toBeTruthy();

    await again(run);
    expect(pages(run)).toHaveLength(3);
    expect(listed()).toEqual(ids(LONG.slice(0, FIRST_PAGE + NEXT_PAGE)));
    expect(screen.queryByText(MORE_FAILED)).toBeNull();
    // Back online and read, nothing asks again by itself.
    act(() => run.platform.network.goOnline());
    await run.settle();
    // In the "Try again" case this was the network's first return, and it came after the page was
    // read. Coming online may therefore ask again only while a failure is outstanding.
    expect(pages(run)).toHaveLength(3);
  });

  it('likes and plays in the dock before any page has come, and the rows then show the likes', async () => {
    const platform = makeFakePlatform();
    // Held before the start, so the screen is up with no rows at all until the page is released.
    const firstPage = platform.documents.hold('getPage');
    const run = await startLibrary({ platform, items: LONG, user: signedIn(['item-001']) });
    expect(listed()).toEqual([]);

    await press(run, heartBeside('Author: Selvanor Teachers'));
    // The label names what a press would do, so "Unlike" marks a heart that is on and "Like" one
    // that is off.
    expect(heartBeside('Author: Selvanor Teachers').props.accessibilityLabel).toBe('Unlike');
    await press(run, screen.getByRole('button', { name: 'Play' }));
    expect(platform.playback.current?.id).toBe('qtLzp2oxUsbFSUQxaZ9V');
    expect(platform.playback.isPlaying).toBe(true);

    firstPage();
    await run.settle();
    // Names count down from 1000 while ids count up from 0: Entry 999 is item-001, saved from the
    // start, and Entry 1000 is item-000, which is not.
    expect(heartBeside(rowOf('Entry 999')).props.accessibilityLabel).toBe('Unlike');
    expect(heartBeside(rowOf('Entry 1000')).props.accessibilityLabel).toBe('Like');
    // The new like goes after the id already saved, so a like made before the list came does not
    // overwrite earlier ones.
    expect(run.platform.documents.stored('users', 'u1')?.savedItems).toEqual([
      'item-001',
      'qtLzp2oxUsbFSUQxaZ9V',
    ]);
  });
});

describe('the reading view', () => {
  it('opens on a reading with its texts and closes by its top area and by the back action', async () => {
    const run = await startLibrary();
    expect(readingOpen()).toBe(false);
    await press(run, rowOf('Why the Breath'));
    expect(readingOpen()).toBe(true);
    // Queries stay inside the sheet because the row behind it has the same name and the dock's
    // default talk the same author line.
    const sheet = within(screen.UNSAFE_getByType(Modal));
    expect(sheet.getByText('Why the Breath?')).toBeTruthy();
    expect(sheet.getByText('Author: Selvanor Teachers')).toBeTruthy();
    expect(sheet.getByText('Translator: Original English')).toBeTruthy();
    expect(sheet.UNSAFE_queryAllByType(BookReaderIcon)).toHaveLength(1);

    await press(run, sheet.getByRole('button', { name: 'Close' }));
    expect(readingOpen()).toBe(false);

    await press(run, rowOf('Why the Breath'));
    // React Native calls onRequestClose for the hardware back button, so calling it directly takes
    // the path of the back action.
    await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await run.settle();
    expect(readingOpen()).toBe(false);
  });

  it('opens the reading its address names once it is read, wherever it stands, and only a reading', async () => {
    const platform = makeFakePlatform();
    // The named reading is fetched on its own with get. The first page is not held and already
    // lists it, yet the sheet stays closed until that single read answers.
    const release = platform.documents.hold('get');
    const run = await startLibrary({ platform, params: { reading: 'a-reading' } });
    expect(readingOpen()).toBe(false);
    release();
    await run.settle();
    expect(readingOpen()).toBe(true);
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('Why the Breath?')).toBeTruthy();
    // Each run is taken down before the next starts, so that lookups expecting a single Modal do
    // not find two.
    run.view.unmount();

    // Past the first page, which the list has not read yet.
    const talks = Array.from({ length: 30 }, (_, n) => ({
      ...LIBRARY[1]!,
      id: `talk-${String(n).padStart(2, '0')}`,
    }));
    // This id sorts after talk-00 to talk-29, making the reading the 31st item, beyond the 20 of
    // the first page.
    const far = await startLibrary({
      items: [...talks, { ...LIBRARY[0]!, id: 'z-reading' }],
      params: { reading: 'z-reading' },
    });
    expect(readingOpen()).toBe(true);
    far.view.unmount();

    // The first id exists but is a talk, the second belongs to no item. Neither may open the
    // sheet.
    for (const reading of ['b-talk', 'missing']) {
      const other = await startLibrary({ params: { reading } });
      expect(readingOpen()).toBe(false);
      // The single add is the one that opening the screen makes in any case, so a talk named in
      // the address is not loaded into the player either.
      expect(other.platform.playback.callsOf('add')).toHaveLength(1);
      other.view.unmount();
    }
  });

  // The body is split at one exact spelling of the break tag, with nothing trimmed. Each break
  // adds one paragraph, so two in a row give three, the middle one empty.
  it.each([
    ['a body without a break is one paragraph', 'One line only.', ['One line only.']],
    [
      'other spellings of the tag are no breaks and show as written',
      'a<br/>b<br>c<BR />d',
      ['a<br/>b<br>c<BR />d'],
    ],
    ['two breaks in a row leave an empty paragraph', 'a<br /><br />b', ['a', '', 'b']],
    ['a body that begins with a break begins empty', '<br />a', ['', 'a']],
    ['spaces and line breaks stay', ' a \n b <br />c', [' a \n b ', 'c']],
  ])('%s', async (_, body, paragraphs) => {
    const run = await startLibrary({ items: [{ ...LIBRARY[0]!, body }] });
    await press(run, rowOf('Why the Breath'));
    const scroll = within(screen.UNSAFE_getByType(Modal)).UNSAFE_getByType(ScrollView);
    // Collected by type, so that empty paragraphs are counted as well. Any other Text placed
    // inside the sheet's scroll area would turn up here and break the comparison.
    const shown = within(scroll)
      .UNSAFE_queryAllByType(Text)
      .map((node) => node.props.children);
    expect(shown).toEqual(paragraphs);
  });
});

describe('likes', () => {
  it('turns every heart for the id together, wherever it was pressed', async () => {
    const run = await startLibrary({ user: signedIn() });

    // The list's talk, liked in the dock, shows in its row too; and back from the row.
    await press(run, rowOf('A Short Guided Sitting'));
    // A function, because the heart has to be looked up again after each press to read its current
    // label.
    const inDock = () => heartBeside('Author: Ines Calloway');
    await press(run, inDock());
    expect(inDock().props.accessibilityLabel).toBe('Unlike');
    expect(heartBeside(rowOf('A Short Guided Sitting')).props.accessibilityLabel).toBe('Unlike');
    await press(run, heartBeside(rowOf('A Short Guided Sitting')));
    expect(inDock().props.accessibilityLabel).toBe('Like');

    // A reading liked in its view, and seen in its row when the view closes.
    await press(run, rowOf('Why the Breath'));
    const sheet = within(screen.UNSAFE_getByType(Modal));
    await press(run, sheet.getByRole('button', { name: 'Like' }));
    expect(sheet.getByRole('button', { name: 'Unlike' })).toBeTruthy();
    await press(run, sheet.getByRole('button', { name: 'Close' }));
    expect(heartBeside(rowOf('Why the Breath')).props.accessibilityLabel).toBe('Unlike');

    // The talk was liked and then unliked, so only the reading is left, and the stored document
    // and the store's user must agree on it.
    expect(run.platform.documents.stored('users', 'u1')?.savedItems).toEqual(['a-reading']);
    expect(run.store.getState().user?.savedItems).toEqual(['a-reading']);
  });

  it('starts from a user with no saved items: outlines, and the first like makes the list', async () => {
    const run = await startLibrary({ user: userRecord({ id: 'u1', name: 'Ana' }) });
    // Uses the query form because the get form throws when nothing matches.
    expect(screen.queryAllByRole('button', { name: 'Unlike' })).toHaveLength(0);
    await press(run, heartBeside(rowOf('Why the Breath')));
    expect(run.platform.documents.stored('users', 'u1')?.savedItems).toEqual(['a-reading']);
    expect(heartBeside(rowOf('Why the Breath')).props.accessibilityLabel).toBe('Unlike');
  });

  it('keeps the heart when the write fails, dispatches nothing, and says so', async () => {
    const run = await startLibrary({ user: signedIn(['b-talk']) });
    // Compared by identity below, so even a dispatch that rebuilt the user with equal contents
    // would be noticed.
    const before = run.store.getState().user;
    run.platform.documents.failNext('update');
    await press(run, heartBeside(rowOf('A Short Guided Sitting')));
    expect(heartBeside(rowOf('A Short Guided Sitting')).props.accessibilityLabel).toBe('Unlike');
    // Each failNext covers one call, so it is set again. The first press tried to remove a like
    // and this one tries to add one: both directions must leave the heart as it was.
    run.platform.documents.failNext('update');
    await press(run, heartBeside(rowOf('Why the Breath')));
    expect(heartBeside(rowOf('Why the Breath')).props.accessibilityLabel).toBe('Like');
    expect(run.store.getState().user).toBe(before);
    expect(run.platform.alert.shown).toEqual([
      { title: LIKE_FAILED_MESSAGE },
      { title: LIKE_FAILED_MESSAGE },
    ]);

    // No failure is set this time: a failed write must not keep the same heart from working on the
    // next press.
    await press(run, heartBeside(rowOf('Why the Breath')));
    expect(heartBeside(rowOf('Why the Breath')).props.accessibilityLabel).toBe('Unlike');
    expect(run.platform.alert.shown).toHaveLength(2);
  });

  it('sends someone not signed in to the login, closing the reading view first', async () => {
    const run = await startLibrary();
    await press(run, rowOf('Why the Breath'));
    await press(run, within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Like' }));
    // A Modal is drawn above the whole app, so a sheet left open would cover the login.
    expect(readingOpen()).toBe(false);
    expect(isFront('LoginScreenV2')).toBe(true);
    expect(run.platform.documents.callsOf('update')).toHaveLength(0);

    await press(run, screen.getByText('LoginScreenV2 (front)'));
    expect(isFront('LoginScreenV2')).toBe(false);
    expect(screen.getByText('Why Dhamma')).toBeTruthy();
    // Coming back must not bring the sheet up again.
    expect(readingOpen()).toBe(false);
  });

  it('shows only outlines after a sign-out, and a heart then leads to the login', async () => {
    const run = await startLibrary({ user: signedIn(['a-reading', 'qtLzp2oxUsbFSUQxaZ9V']) });
    // One heart is the reading's row, the other the dock's, whose default talk has the second id.
    expect(screen.getAllByRole('button', { name: 'Unlike' })).toHaveLength(2);
    await act(async () => run.store.dispatch({ type: 'RESET_USER_STATE' }));
    expect(screen.queryAllByRole('button', { name: 'Unlike' })).toHaveLength(0);
    await press(run, heartBeside(rowOf('Why the Breath')));
    expect(isFront('LoginScreenV2')).toBe(true);
  });

  it('lights the hearts of a user who signs in while the screen shows', async () => {
    const run = await startLibrary();
    expect(screen.queryAllByRole('button', { name: 'Unlike' })).toHaveLength(0);
    // The rows are already drawn without likes. The list passes the saved set on as extraData and
    // rebuilds its row renderer from it, which is how a later sign-in reaches them.
    await act(async () => run.store.dispatch({ type: 'GET_USER', data: signedIn(['c-other']) }));
    expect(heartBeside(rowOf('Questions and Answers')).props.accessibilityLabel).toBe('Unlike');
  });
});
