/*
 * Checks the library and course menus: which entries they offer and in what order, what each one
 * does, and how the screens look and fade. Expected entries are kept as tables of text and action,
 * written out here rather than imported from the menu code, so a change to a menu must be made in
 * both places. The last groups cover the consent entry, which comes and goes with the platform's
 * answer, and links that fail to open.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CONSENT } from '../../test/fake-services';
import { renderScreen, type ScreenRun } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { settings } from '../core/settings';
import type { Course, UserRecord } from '../core/records';
import { LINK_FAILED_MESSAGE } from '../core/use-open-link';
import { LotusScreen } from './lotus-screen';
import { MenuScreen } from './menu-screen';

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  email: 'ana@example.com',
  onBoardStatus: true,
});

type Element = ReturnType<typeof screen.getByRole>;
/**
 * Joins the strings found at any depth, in order, so a label split over nested elements still
 * reads as one text.
 */
const textOf = (node: Element | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/** What a person reads on each button: its label, or else its text. */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => (button.props.accessibilityLabel as string | undefined) ?? textOf(button));
const opacityOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).opacity;
// The question sits in the faded block with the entries.
const blockOpacity = () =>
  StyleSheet.flatten(screen.getByText('What would you like to do?').parent!.parent!.props.style)
    .opacity;

/**
 * Leaving the user undefined gives the signed-out menu. The run is returned along with `redraw`,
 * which changes the sign-in state under the mounted screen instead of rendering a new one.
 */
function showLibraryMenu(isUserAuthed: boolean) {
  const run = renderScreen(MenuScreen, {
    route: 'MenuScreen',
    user: isUserAuthed ? ana : undefined,
  });
  // The menu stays on a sign-out; the store's user follows the sign-in state.
  const redraw = (authed: boolean) => (authed ? run.switchUser(ana) : run.signOut());
  return { ...run, redraw };
}

const showCourseMenu = (user: UserRecord) =>
  renderScreen(LotusScreen, { route: 'LotusScreen', user, course });

type Action = { route: string } | { url: string };

/**
 * Presses each entry in turn on the same mounted menu and checks that it does its own action and
 * not the other kind. This works because no entry replaces the menu in the test: navigation is a
 * mock and links are only recorded.
 */
async function expectActions(scope: ScreenRun, table: [string, Action][]): Promise<void> {
  for (const [text, action] of table) {
    // The mock is cleared for each entry, so the exact comparison below sees the calls of this
    // press alone.
    scope.navigation.navigate.mockClear();
    // The list of opened links keeps growing, so its length is noted first. If one link was opened
    // earlier, `before` is 1 and `slice(1)` leaves just the link from this press.
    const before = scope.platform.links.opened.length;
    await userEvent.press(screen.getByRole('button', { name: text }));
    if ('route' in action) {
      expect(scope.navigation.navigate.mock.calls).toEqual([[action.route]]);
      expect(scope.platform.links.opened).toHaveLength(before);
    } else {
      expect(scope.navigation.navigate).not.toHaveBeenCalled();
      expect(scope.platform.links.opened.slice(before)).toEqual([action.url]);
    }
  }
  // Checked once for the whole table: no entry may leave the menu by going back.
  expect(scope.navigation.goBack).not.toHaveBeenCalled();
}

/**
 * The order matters, since the same table serves both as the expected order of buttons and as the
 * list of actions to press.
 */
const signedIn: [string, Action][] = [
  ['Go To Course', { route: 'VersionOne' }],
  ['Your Practice', { route: 'YourPracticeScreen' }],
  ['Timer', { route: 'TimerScreen' }],
  ['Downloads', { route: 'DownloadsScreen' }],
  ['Edit Profile', { route: 'EditProfileScreen' }],
  ['Leave Feedback', { route: 'FeedBackScreen' }],
  ['Donate', { url: settings.donationUrl }],
  ['Join Our Discord!', { url: settings.chatInviteUrl }],
  ['Privacy Policy', { url: settings.privacyPolicyUrl }],
];
const signedOut: [string, Action][] = [
  ['Go To Course', { route: 'VersionOne' }],
  ['Timer', { route: 'TimerScreen' }],
  ['Downloads', { route: 'DownloadsScreen' }],
  ['Login', { route: 'LoginScreenV2' }],
  ['Sign Up', { route: 'SignUpScreenV2' }],
  ['Privacy Policy', { url: settings.privacyPolicyUrl }],
];

describe('MenuScreen', () => {
  it('offers exactly the six signed-out entries, in order, with their actions', async () => {
    const scope = showLibraryMenu(false);
    // Comparing the full list catches extra, missing and reordered buttons alike; the back link
    // counts as a button and comes first.
    expect(buttons()).toEqual(['Back', ...signedOut.map(([text]) => text)]);
    await expectActions(scope, signedOut);
  });

  it('follows the sign-in state: nine entries once signed in, six again after signing out', async () => {
    const scope = showLibraryMenu(false);
    // The same mounted menu has to change its entries when the user arrives, and change them back
    // on sign-out.
    await scope.redraw(true);
    expect(buttons()).toEqual(['Back', ...signedIn.map(([text]) => text)]);
    await expectActions(scope, signedIn);
    await scope.redraw(false);
    expect(buttons()).toEqual(['Back', ...signedOut.map(([text]) => text)]);
  });

  it('has no greeting and no question', () => {
    showLibraryMenu(true);
    expect(screen.queryByText(/Hi /)).toBeNull();
    expect(screen.queryByText('What would you like to do?')).toBeNull();
  });

  it('draws its entries in the library look, in the title colour', () => {
    showLibraryMenu(true);
    // The size and colour belong to the library track; the course test below expects other values
    // from the same list component.
    expect(screen.getByText('Edit Profile')).toHaveStyle({
      fontSize: 20,
      color: 'rgba(255,255,255,0.87)',
      textAlign: 'center',
    });
  });

  it('goes back one screen from its back link', async () => {
    const { navigation } = showLibraryMenu(true);
    await userEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LotusScreen', () => {
  // The course menu fades in on mounting, so its tests run on a fake clock that they can step.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the header, the back link and the nine entries in order, with their actions', async () => {
    const scope = showCourseMenu(ana);
    const entries: [string, Action][] = [
      ['Go To Library', { route: 'LibraryScreen' }],
      ['Your Practice', { route: 'Your Practice' }],
      ['Timer', { route: 'TimerScreen' }],
      ['Downloads', { route: 'Downloads' }],
      ['Edit Profile', { route: 'Edit Profile' }],
      ['Leave Feedback', { route: 'Leave Feedback' }],
      ['Donate', { url: settings.donationUrl }],
      ['Join Our Discord!', { url: settings.chatInviteUrl }],
      ['Privacy Policy', { url: settings.privacyPolicyUrl }],
    ];
    // The header adds two buttons and the back link one, so twelve buttons are expected for nine
    // entries.
    expect(buttons()).toEqual(['Home', 'Menu', '< Back', ...entries.map(([text]) => text)]);
    await expectActions(scope, entries);
  });

  // An empty name is accepted and leaves a gap before the exclamation mark; no substitute is put
  // in.
  it.each([
    ['Ana', 'Hi Ana! Hope you are enjoying the app.'],
    ['', 'Hi ! Hope you are enjoying the app.'],
  ])('greets %j as %j', (name, greeting) => {
    showCourseMenu({ ...ana, name });
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it('draws its entries in the course look, larger and purple', () => {
    showCourseMenu(ana);
    expect(screen.getByText('Edit Profile')).toHaveStyle({
      fontSize: 22,
      color: '#962b7c',
      textAlign: 'center',
    });
  });

  it('fades the greeting and the question in together over a second', () => {
    showCourseMenu(ana);
    const greeting = 'Hi Ana! Hope you are enjoying the app.';
    expect([opacityOf(greeting), blockOpacity()]).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(500));
    // The exact value halfway depends on the easing, so the test asks only that it lies strictly
    // between 0 and 1.
    const halfway = Number(opacityOf(greeting));
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // Equal opacity in mid-fade shows that the two parts move together, which equal start and end
    // values alone would not.
    expect(blockOpacity()).toBe(halfway);
    // 500 + 600 ms is past the one-second fade, so both parts must have reached full opacity.
    act(() => jest.advanceTimersByTime(600));
    expect([opacityOf(greeting), blockOpacity()]).toEqual([1, 1]);
  });
});

describe('Privacy Options', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const texts = (table: [string, Action][]) => table.map(([text]) => text);
  // Each row holds a function rather than a rendered run, because rendering has to wait until the
  // test itself is running with its fake timers in place.
  const menus: [string, () => ScreenRun, string[]][] = [
    ['the signed-out library menu', () => showLibraryMenu(false), ['Back', ...texts(signedOut)]],
    ['the signed-in library menu', () => showLibraryMenu(true), ['Back', ...texts(signedIn)]],
    [
      'the course menu',
      () => showCourseMenu(ana),
      [
        'Home',
        'Menu',
        '< Back',
        'Go To Library',
        'Your Practice',
        'Timer',
        'Downloads',
        'Edit Profile',
        'Leave Feedback',
        'Donate',
        'Join Our Discord!',
        'Privacy Policy',
      ],
    ],
  ];

  it.each(menus)(
    'end %s, only while the consent platform asks for them, and open its form',
    async (_, show, entries) => {
      // The menu is rendered before consent is gathered, so the entry has to appear on a screen
      // that is already open.
      const scope = show();
      scope.platform.ads.consent = CONSENT.required;
      // Not before the platform has answered.
      expect(buttons()).toEqual(entries);
      // Gathering is asynchronous and updates the state that the menu reads, so it runs inside
      // `act` before the buttons are read again.
      await act(() => scope.consent.gather());
      expect(buttons()).toEqual([...entries, 'Privacy Options']);

      // The user's new choices no longer ask for the entry.
      scope.platform.ads.privacyOptionsAnswer = CONSENT.notRequired;
      // The answer set just above is given when the form is shown, so this one press both opens
      // the form and makes the entry disappear.
      await userEvent.press(screen.getByRole('button', { name: 'Privacy Options' }));
      // The run's support ad follows the consent as in the app; the entry asks only the form.
      expect(scope.platform.ads.calls).toEqual([
        'gatherConsent',
        'setRequestConfiguration',
        'initialize',
        'createRewardedAd',
        'showPrivacyOptions',
      ]);
      // The entry is neither a route nor a link, so choosing it must leave the user on the menu.
      expect(scope.navigation.navigate).not.toHaveBeenCalled();
      expect(buttons()).toEqual(entries);
    },
  );

  // Each row arranges a different reason for the entry to be absent: a clear answer that consent
  // is not required, or a failed request. A failure counts as not required, so the menu keeps its
  // ordinary entries.
  it.each([
    [
      'consent is not required',
      (scope: ScreenRun) => (scope.platform.ads.consent = CONSENT.notRequired),
    ],
    [
      'the consent platform cannot answer',
      (scope: ScreenRun) => scope.platform.ads.failNext('gatherConsent', new Error('offline')),
    ],
  ])('are not offered where %s', async (_, arrange) => {
    const scope = showLibraryMenu(true);
    // Arranged before gathering, since the answer or the failure is met during that call.
    arrange(scope);
    await act(() => scope.consent.gather());
    expect(buttons()).toEqual(['Back', ...texts(signedIn)]);
  });
});

describe('a link the phone cannot open', () => {
  it('is reported with a short alert, and the menu stays', async () => {
    const scope = showLibraryMenu(true);
    // Only the next link is refused, and the refusal is set before the press that tries to open
    // it.
    scope.platform.links.refuseNext();
    await userEvent.press(screen.getByRole('button', { name: 'Donate' }));
    // The alert carries the address as its message, so the user can still see where the link was
    // meant to lead.
    expect(scope.platform.alert.shown).toEqual([
      { title: LINK_FAILED_MESSAGE, message: settings.donationUrl },
    ]);
    expect(scope.navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Donate' })).toBeOnTheScreen();
  });
});
