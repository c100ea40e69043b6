/*
 * Checks finer points of how the route tree keeps browser entries: their numbering, jumps over
 * several of them, what Forward can reopen, and two sheets open together. The tree runs over a
 * fake history with probe screens; `nav` moves the app and `history` the browser. `visit` has to
 * come first, as the probes' navigators appear once their screens are shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBrowserHistory } from '../../test/fake-browser-history';
import { probeNavigators } from '../../test/probe-screens';
import { front, go, settle, walkedCourse, walkedUser } from '../../test/route-tree-walk';
import { RouteTree } from './route-tree';

jest.mock('./screens', () =>
  jest
    .requireActual<typeof import('../../test/probe-screens')>('../../test/probe-screens')
    .probeScreens(),
);

const course = walkedCourse;
const user = walkedUser;

async function visit(history: FakeBrowserHistory) {
  render(<RouteTree user={user} course={course} isUserAuthed browserHistory={history} />);
  await settle();
}

/**
 * Valid for a screen already shown; for another the lookup gives undefined and the call on it
 * throws.
 */
const nav = (name: string) => probeNavigators[name]!;
const positions = (history: FakeBrowserHistory) => history.entries.map((entry) => entry.position);

/** The splash, the library and its menu. */
async function walkIn(history: FakeBrowserHistory) {
  await visit(history);
  await go(() => nav('SplashScreen').navigate('LibraryScreen'));
  await go(() => nav('LibraryScreen').navigate('MenuScreen'));
}

describe("the browser's entries", () => {
  it('of a visit that starts deep are numbered from the first screen below it', async () => {
    const history = new FakeBrowserHistory('/course/lesson-2');
    await visit(history);
    // The library is 0, the menu 1, "Lesson 1" 2 and "Lesson 2" 3: numbering starts at the lowest
    // screen opened, not at the splash.
    expect(positions(history)).toEqual([0, 1, 2, 3]);
  });

  it("are walked back several at a time from the browser's list, each the app's back", async () => {
    const history = new FakeBrowserHistory('/');
    await walkIn(history);
    // From index 2 to 0 in one move, which has to close both the menu and the library.
    await go(() => history.back(2));
    front('SplashScreen');
    expect(history.shown).toEqual(['[/]', '/library', '/menu']);
  });

  it('forward open a screen of the library track, and one of the course track', async () => {
    const history = new FakeBrowserHistory('/');
    await walkIn(history);
    await go(() => history.back());
    front('LibraryScreen');
    await go(() => history.forward());
    front('MenuScreen');
    await go(() => nav('MenuScreen').navigate('VersionOne'));
    await go(() => nav('Lesson 1').navigate('Lesson 2'));
    await go(() => history.back());
    front('Lesson 1');
    await go(() => history.forward());
    front('Lesson 2');
    expect(history.shown).toEqual([
      '/',
      '/library',
      '/menu',
      '/course/lesson-1',
      '[/course/lesson-2]',
    ]);
    // Going back and forward again reuses the entries, so the numbers neither repeat nor skip.
    expect(positions(history)).toEqual([0, 1, 2, 3, 4]);
  });

  it('forward open a unit with the parameters its address names', async () => {
    const history = new FakeBrowserHistory('/course/lesson-2');
    await visit(history);
    await go(() =>
      nav('Lesson 2').navigate('VersionOne', {
        screen: 'Reading',
        params: { unit: course.lessons[1]!.units[0]!, lessonName: 'Lesson 2' },
      }),
    );
    await go(() => history.back());
    front('Lesson 2');
    // The unit screen was closed by the back, so its parameters must be found again from
    // `/course/lesson-2/reading/1`.
    await go(() => history.forward());
    front('Reading');
    expect(history.shown.at(-1)).toBe('[/course/lesson-2/reading/1]');
  });
});

describe('two sheets open at once', () => {
  it('lose the entry of the one closed by its own button, and keep the other', async () => {
    const history = new FakeBrowserHistory('/');
    await visit(history);
    const press = (name: string) => go(() => fireEvent.press(screen.getByRole('button', { name })));
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await press('Open sheet');
    await go(() => nav('LibraryScreen').navigate('MenuScreen'));
    await press('Open sheet');
    // Read before the close, because closing moves the browser.
    const open = history.shown.slice(-2);
    await press('Close sheet');
    expect(open).toEqual(['/library/reading/r%201', '[/menu]']);
    // One sheet closed means one entry back: the last `/menu` stays ahead as a forward entry.
    expect(history.shown.slice(-2)).toEqual(['[/library/reading/r%201]', '/menu']);
  });
});
