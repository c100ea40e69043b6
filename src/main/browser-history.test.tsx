/*
 * Renders the route tree over a fake browser history and checks that the screen in front and the
 * browser's entries stay in step in both directions. The real screens are replaced by probes whose
 * navigators are collected by screen name, so a test moves the app through `nav` and the browser
 * through `history`. Each test calls `visit` first, directly or through `walkIn`, since that is
 * what renders the tree and gives `nav` something to find. In the lists compared with `shown`, the
 * address in brackets is the entry the browser stands on; those after it can be reached with
 * Forward.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeBrowserHistory } from '../../test/fake-browser-history';
import { probeNavigators as mockNavigators } from '../../test/probe-screens';
import { front, go, settle, walkedCourse, walkedUser } from '../../test/route-tree-walk';
import type { UserRecord } from '../core/records';
import { RouteTree } from './route-tree';

// The factory loads the probes through `requireActual` because jest lifts this call above the
// imports, where an imported helper could not be used yet.
jest.mock('./screens', () =>
  jest
    .requireActual<typeof import('../../test/probe-screens')>('../../test/probe-screens')
    .probeScreens(),
);

const course = walkedCourse;
const onboarded = walkedUser;

const SIGNED_OUT = { user: undefined, isUserAuthed: false };

async function visit(
  history: FakeBrowserHistory,
  { user, isUserAuthed }: { user: UserRecord | undefined; isUserAuthed: boolean } = {
    user: onboarded,
    isUserAuthed: true,
  },
) {
  // Emptied key by key, as the object is shared with the probe screens and a new one would not be
  // seen by them. Navigators left from an earlier test would let `nav` drive a tree that is gone.
  for (const key of Object.keys(mockNavigators)) delete mockNavigators[key];
  const view = render(
    <RouteTree user={user} course={course} isUserAuthed={isUserAuthed} browserHistory={history} />,
  );
  await settle();
  return view;
}

/**
 * Fails with the screen's name, so a walk that went wrong stops at the step that missed its
 * screen.
 */
const nav = (name: string) => {
  const navigator = mockNavigators[name];
  if (!navigator) throw new Error(`${name} was never shown`);
  return navigator;
};

/** From the first address: the splash, the library, its menu and the course's first lessons. */
async function walkIn(history: FakeBrowserHistory) {
  // Leaves five entries, positions 0 to 4, with "Lesson 2" in front. "VersionOne" is opened
  // without naming a screen, so the track starts at its first route, "Lesson 1" for this user.
  await visit(history);
  await go(() => nav('SplashScreen').navigate('LibraryScreen'));
  await go(() => nav('LibraryScreen').navigate('MenuScreen'));
  await go(() => nav('MenuScreen').navigate('VersionOne'));
  await go(() => nav('Lesson 1').navigate('Lesson 2'));
}

describe('the address follows the screens', () => {
  it('gives each screen opened an entry of its own, and the course its lessons and units', async () => {
    const history = new FakeBrowserHistory('/');
    await walkIn(history);
    front('Lesson 2');
    // The unit travels as a parameter while the address carries its number, counted from 1:
    // `units[0]` of the second lesson becomes `/course/lesson-2/reading/1`.
    await go(() =>
      nav('Lesson 2').navigate('VersionOne', {
        screen: 'Reading',
        params: { unit: course.lessons[1]!.units[0]!, lessonName: 'Lesson 2' },
      }),
    );
    front('Reading');
    expect(history.shown).toEqual([
      '/',
      '/library',
      '/menu',
      '/course/lesson-1',
      '/course/lesson-2',
      '[/course/lesson-2/reading/1]',
    ]);
    // Every entry carries its place in the app's stack, one more than the entry below it.
    expect(history.entries.map((entry) => entry.position)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("goes back in the browser with the app's own back, and over every route a link closes", async () => {
    const history = new FakeBrowserHistory('/');
    await walkIn(history);
    await go(() => nav('Lesson 2').goBack());
    front('Lesson 1');
    // The app's back moves the browser instead of adding an entry, so "Lesson 2" stays ahead as a
    // forward entry.
    expect(history.shown.slice(2)).toEqual(['/menu', '[/course/lesson-1]', '/course/lesson-2']);

    await go(() => nav('Lesson 1').navigate('Lesson 3'));
    // Opening a screen from an entry with others ahead drops those, as browsers do: "Lesson 3"
    // takes the place of "Lesson 2" at index 4.
    expect(history.shown.slice(3)).toEqual(['/course/lesson-1', '[/course/lesson-3]']);

    // "Go To Library" closes the course and returns to the library below the menu.
    await go(() => nav('Lesson 3').navigate('LibraryScreen'));
    front('LibraryScreen');
    // One request closes "Lesson 3", "Lesson 1" and the menu, so the browser goes back three
    // entries, from index 4 to 1.
    expect(history.shown.slice(0, 3)).toEqual(['/', '[/library]', '/menu']);
  });

  it('changes the entry in place for a screen swapped for another', async () => {
    const history = new FakeBrowserHistory('/');
    const { rerender } = await visit(history, {
      user: { ...onboarded, onBoardStatus: false },
      isUserAuthed: true,
    });
    await go(() => nav('SplashScreen').navigate('VersionOne'));
    front('New User Home');
    expect(history.shown).toEqual(['/', '[/course/new-user]']);

    // Onboarding ends: the route tree puts the first lesson in the wizard's place.
    rerender(<RouteTree user={onboarded} course={course} isUserAuthed browserHistory={history} />);
    await settle();
    front('Lesson 1');
    // Still two entries. A new one for the lesson would leave the finished onboarding behind it,
    // for Back to land on.
    expect(history.shown).toEqual(['/', '[/course/lesson-1]']);
  });
});

describe("the browser's Back and Forward", () => {
  it('go back screen by screen and forward again to the screens left', async () => {
    const history = new FakeBrowserHistory('/');
    await walkIn(history);
    await go(() => history.back());
    front('Lesson 1');
    await go(() => nav('Lesson 1').navigate('LotusScreen'));
    await go(() => history.back());
    front('Lesson 1');
    await go(() => history.forward());
    front('LotusScreen');
    // "LotusScreen" has the address `/course/menu`, and opening it from "Lesson 1" cut off the
    // forward entry of "Lesson 2".
    expect(history.shown.slice(3)).toEqual(['/course/lesson-1', '[/course/menu]']);
  });

  it('stay on "Lesson 1", which refuses the back, with the browser on its entry', async () => {
    const history = new FakeBrowserHistory('/');
    await walkIn(history);
    await go(() => history.back());
    // The first back left "Lesson 2" for "Lesson 1"; this second one is refused, and the browser
    // must return to index 3 or the address would name the menu under a lesson.
    await go(() => history.back());
    front('Lesson 1');
    expect(history.shown).toEqual([
      '/',
      '/library',
      '/menu',
      '[/course/lesson-1]',
      '/course/lesson-2',
    ]);
    expect(history.left).toBe(false);

    // Several entries at once from the browser's list: the same refusal.
    await go(() => history.back(3));
    front('Lesson 1');
    // Three back from index 3 aims at index 0. The refusal has to undo the whole jump, not a
    // single step.
    expect(history.index).toBe(3);
  });

  it('close the course track at its single route, down to the library and out of the app', async () => {
    const history = new FakeBrowserHistory('/');
    // Signed out, the course track holds "New User Home" alone, so a back there closes the track
    // instead of being refused as on "Lesson 1".
    await visit(history, SIGNED_OUT);
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    front('New User Home');
    await go(() => history.back());
    front('LibraryScreen');
    await go(() => history.back());
    front('SplashScreen');
    expect(history.shown).toEqual(['[/]', '/library', '/course/new-user']);
    await go(() => history.back());
    expect(history.left).toBe(true);
  });

  it('open a forward entry by request, as a screen would, under the rules of now', async () => {
    const history = new FakeBrowserHistory('/');
    const { rerender } = await visit(history);
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('VersionOne'));
    await go(() => nav('Lesson 1').navigate('Lesson 2'));
    // Brings the browser back to index 1 with two entries ahead, "Lesson 1" at 2 and "Lesson 2" at
    // 3.
    await go(() => nav('Lesson 2').navigate('LibraryScreen'));
    front('LibraryScreen');

    // Signed out meanwhile, the lesson's entry opens the course where it starts for them.
    rerender(
      <RouteTree user={undefined} course={course} isUserAuthed={false} browserHistory={history} />,
    );
    await settle();
    await go(() => history.forward(2));
    front('New User Home');
    // The browser was sent to index 3, but the request opened one screen above the library. It
    // therefore ends on index 2, whose address is rewritten, while the old lesson entry stays
    // ahead.
    expect(history.shown).toEqual(['/', '/library', '[/course/new-user]', '/course/lesson-2']);
  });
});

describe('a visit that starts at an address', () => {
  it('opens the screen with an entry for each one below it, which Back walks down', async () => {
    const history = new FakeBrowserHistory('/course/lesson-2');
    await visit(history);
    front('Lesson 2');
    // A single address grows into four entries, from the library up, without the splash. Back then
    // has app screens to walk down to.
    expect(history.shown).toEqual(['/library', '/menu', '/course/lesson-1', '[/course/lesson-2]']);
    await go(() => history.back());
    front('Lesson 1');
    await go(() => history.back());
    front('Lesson 1');
    // "Lesson 1" refuses the back here too, at index 2 because there is no splash entry below.
    expect(history.index).toBe(2);
  });

  it('opens what the route tree gives a signed-out visitor, at its own address', async () => {
    const history = new FakeBrowserHistory('/course/lesson-2/reading/1');
    await visit(history, SIGNED_OUT);
    front('New User Home');
    // The entries follow the screens actually opened, not the address asked for: the lesson and
    // its unit leave no trace.
    expect(history.shown).toEqual(['/library', '/menu', '[/course/new-user]']);
  });

  it('opens the first screen for an address that names none', async () => {
    const history = new FakeBrowserHistory('/course/lesson-9');
    await visit(history);
    front('SplashScreen');
    // The unknown address is rewritten to the first screen's, so reloading does not ask for it
    // again.
    expect(history.shown).toEqual(['[/]']);
  });

  it('comes back after a reload where it was, in the entries it had', async () => {
    const before = new FakeBrowserHistory('/');
    await walkIn(before);
    // The screens are built anew over the entries the old page left. Adding the screens below once
    // more, as for a fresh address, would double them.
    const history = before.reloaded();
    await visit(history);
    front('Lesson 2');
    expect(history.shown).toEqual([
      '/',
      '/library',
      '/menu',
      '/course/lesson-1',
      '[/course/lesson-2]',
    ]);
    await go(() => history.back());
    front('Lesson 1');
    await go(() => history.back());
    front('Lesson 1');
    // Index 3 and not 2 as in the fresh visit above, since the `/` entry from before the reload is
    // still at the bottom.
    expect(history.index).toBe(3);
  });

  it('leaves the app from the library at its single route, after a reload there', async () => {
    const before = new FakeBrowserHistory('/');
    await visit(before);
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    const history = before.reloaded();
    await visit(history);
    front('LibraryScreen');
    await go(() => history.back());
    front('LibraryScreen');
    expect(history.left).toBe(true);
    // After the reload the library has no splash under it, so Back leaves the app, and the entry
    // at index 0 that read `/` now has the library's address.
    expect(history.shown).toEqual(['[/library]', '/library']);
  });
});

describe('sheets', () => {
  it('are closed by Back, with the screen under them staying', async () => {
    const history = new FakeBrowserHistory('/');
    await visit(history);
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => nav('LibraryScreen').navigate('MenuScreen'));
    await go(() => nav('MenuScreen').navigate('LoginScreenV2'));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Open sheet' })));
    // This sheet has no address of its own, yet it gets an entry, so that Back has something to
    // use up without leaving the login screen.
    expect(history.shown.slice(-2)).toEqual(['/login', '[/login]']);

    await go(() => history.back());
    front('LoginScreenV2');
    expect(screen.getByRole('button', { name: 'Open sheet' })).toBeTruthy();
    expect(history.shown.slice(-2)).toEqual(['[/login]', '/login']);

    // Forward does not open a closed sheet again: the browser stays on its screen's entry.
    await go(() => history.forward());
    expect(screen.getByRole('button', { name: 'Open sheet' })).toBeTruthy();
    // Same list as before the Forward: the browser is returned from the closed sheet's entry.
    expect(history.shown.slice(-2)).toEqual(['[/login]', '/login']);
  });

  it('closed by their own buttons take their entries back out', async () => {
    const history = new FakeBrowserHistory('/');
    await visit(history);
    await go(() => nav('SplashScreen').navigate('LibraryScreen'));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Open sheet' })));
    // The reading's id is percent-encoded in the address, the space in "r 1" as `%20`.
    expect(history.shown).toEqual(['/', '/library', '[/library/reading/r%201]']);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Close sheet' })));
    // Closing by button steps the browser back. Without that, the next Back would be spent on a
    // sheet already closed instead of reaching the splash.
    expect(history.shown).toEqual(['/', '[/library]', '/library/reading/r%201']);
    await go(() => history.back());
    front('SplashScreen');
  });

  it("of the library's reading come back on a reload, above the library's own entry", async () => {
    const history = new FakeBrowserHistory('/library/reading/r%201');
    await visit(history);
    front('LibraryScreen');
    expect(screen.getByText('opened at r 1')).toBeTruthy();
    // The id reaches the library screen decoded, and the entry itself is rewritten to `/library`.
    expect(history.shown).toEqual(['[/library]']);
  });
});
