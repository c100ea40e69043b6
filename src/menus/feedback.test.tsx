/*
 * Drives the feedback form through both screens that show it, on a fake clock and with a fake
 * document store. A typical test sets up a scope, shows the screen, types and sends, then compares
 * the stored `feedback` list, the alerts and the opacities. The scope is made before rendering so
 * that a test can make a write fail or hold it back first.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFakePlatform } from '../../test/fake-platform';
import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import type { Course, UserRecord } from '../core/records';
import { FeedBackScreen } from './feedback-screen';
import { LeaveFeedback } from './leave-feedback';
import { FEEDBACK_MAX_CHARACTERS } from './use-feedback';

const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  email: 'ana@example.com',
  onBoardStatus: true,
});
const PROMPT = "Let us know if there's any problems or something we can do better. Thank you!";
const THANKS = 'Thank you! Your message has been sent.';

/** The cloud before the screen opens, whose user document may hold more than the store's. */
function setUp(document: object = ana) {
  const platform = makeFakePlatform();
  return { platform, document };
}

type Scope = ReturnType<typeof setUp>;

/**
 * The signed-in user is `ana` in each run, while the seeded document can differ from her, which
 * lets a test tell whether earlier feedback is taken from the stored document.
 */
const showCourseFeedback = ({ platform, document }: Scope) =>
  renderScreen(LeaveFeedback, {
    route: 'Leave Feedback',
    user: ana,
    course,
    platform,
    prepare: ({ documents }) => documents.seed('users', 'u1', document),
  });

/**
 * User events wait on timers between the steps of a press, so under the fake clock they need a way
 * to advance it, or the press would never finish.
 */
const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press;
// Once sent, the prompt and the box are hidden from assistive technology but keep their place.
const all = { includeHiddenElements: true };
/**
 * The style prop may be a nested array, so it is flattened before the opacity is read.
 */
const opacityOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, all).props.style).opacity;
const box = () => screen.getByPlaceholderText('Leave feedback...', all);
/**
 * Optional chaining gives undefined when no document is stored, so a comparison fails with a
 * readable difference rather than a thrown error.
 */
const feedbackOf = (scope: Scope) => scope.platform.documents.stored('users', 'u1')?.feedback;

/**
 * The button is looked up by role without the hidden elements, so this works only while the form
 * is still visible.
 */
async function send(message: string) {
  fireEvent.changeText(box(), message);
  await press(screen.getByRole('button', { name: 'Send' }));
}

/** Lets the opening fade, or the fade from the prompt to the thanks, run to its end. */
const fadesEnd = () => act(() => jest.advanceTimersByTime(2100));

// The fades are timed, so the tests step through them by hand; real timers come back after each
// test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('feedback', () => {
  it('fades the prompt and the box in over a second, with an empty box', () => {
    showCourseFeedback(setUp());
    expect(opacityOf(PROMPT)).toBe(0);
    expect(screen.queryByText(THANKS)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityOf(PROMPT)).toBe(1);
    expect(box().props.value).toBe('');
  });

  it('refuses an empty message with an alert and writes nothing', async () => {
    const scope = setUp();
    showCourseFeedback(scope);
    await press(screen.getByRole('button', { name: 'Send' }));
    // The whole list is compared, so a second alert or an added message body would fail too.
    expect(scope.platform.alert.shown).toEqual([{ title: 'Feedback cannot be empty.' }]);
    expect(scope.platform.documents.callsOf('update')).toEqual([]);
  });

  // Nothing may be trimmed, escaped or normalised. Blanks count as a message, since only the empty
  // string is refused. Each emoji takes two UTF-16 units, so the last row has a `length` of twice
  // the limit and passes only if the limit counts characters rather than units.
  it.each([
    ['blanks only', '   '],
    ['markup', '<b>bold</b> & <script>alert("x")</script> <br />'],
    ['lines and emoji', 'first line\n\tsecond 🙏 line\n'],
    ['the longest allowed', 'x'.repeat(FEEDBACK_MAX_CHARACTERS)],
    ['the longest allowed in emoji', '🪷'.repeat(FEEDBACK_MAX_CHARACTERS)],
  ])('stores a message of %s exactly as typed and thanks', async (_, message) => {
    const scope = setUp();
    showCourseFeedback(scope);
    await send(message);
    expect(feedbackOf(scope)).toEqual([message]);
    fadesEnd();
    expect(opacityOf(PROMPT)).toBe(0);
    expect(opacityOf(THANKS)).toBe(1);
    // The box keeps its text after a successful send; it is hidden, not cleared.
    expect(box().props.value).toBe(message);
    expect(scope.platform.alert.shown).toEqual([]);
  });

  // The opening fade is run out first so that the prompt starts from full opacity. At 1000 ms both
  // texts are invisible, which shows that the fades follow each other without overlapping, and at
  // 2000 ms the thanks are fully in.
  it('fades the prompt out over a second, and only then the thanks in', async () => {
    showCourseFeedback(setUp());
    fadesEnd();
    await send('Lovely.');
    act(() => jest.advanceTimersByTime(1000));
    expect([opacityOf(PROMPT), opacityOf(THANKS)]).toEqual([0, 0]);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacityOf(THANKS)).toBe(1);
  });

  it('refuses a message over the limit with a clear alert, never cutting it', async () => {
    const scope = setUp();
    showCourseFeedback(scope);
    const long = 'y'.repeat(20000);
    await send(long);
    expect(scope.platform.alert.shown).toEqual([
      {
        title: 'Feedback is too long.',
        message: `Please keep it to ${FEEDBACK_MAX_CHARACTERS} characters or fewer; this one has 20000.`,
      },
    ]);
    // No update call may be made at all, which rules out storing a shortened message.
    expect(scope.platform.documents.callsOf('update')).toEqual([]);
    expect(box().props.value).toBe(long);
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it('stores the same text sent twice once, and thanks both times', async () => {
    const scope = setUp();
    const run = showCourseFeedback(scope);
    // The second pass rebuilds the screen, as on a later visit, and must find an empty box and a
    // usable form again.
    for (let visit = 0; visit < 2; visit += 1) {
      if (visit > 0) run.rebuild();
      expect(box().props.value).toBe('');
      await send('More lessons, please.');
      fadesEnd();
      expect(opacityOf(THANKS)).toBe(1);
    }
    // Equal texts collapse into one entry, yet the user is thanked the second time as well, so a
    // repeat is not treated as an error.
    expect(feedbackOf(scope)).toEqual(['More lessons, please.']);
  });

  it('once sent, the invisible box and "Send" no longer respond', async () => {
    const scope = setUp();
    showCourseFeedback(scope);
    await send('Once.');
    fadesEnd();
    // Both actions are tried on the hidden form: the changed text must not reach it, and the press
    // must not cause a second write.
    fireEvent.changeText(box(), 'Twice.');
    await press(screen.getByText('Send', all));
    expect(scope.platform.documents.callsOf('update')).toHaveLength(1);
    expect(feedbackOf(scope)).toEqual(['Once.']);
  });

  it('adds to the feedback the document already holds', async () => {
    const scope = setUp({ ...ana, feedback: ['Earlier.'] });
    showCourseFeedback(scope);
    await send('Later.');
    // New feedback is appended after the old, so the list keeps the order of sending.
    expect(feedbackOf(scope)).toEqual(['Earlier.', 'Later.']);
  });

  it('after a failed write shows the error, keeps the message, and can send again', async () => {
    const scope = setUp();
    // Only the next update fails, so the second press below goes through without further setup.
    scope.platform.documents.failNext('update', new Error('Missing or insufficient permissions.'));
    showCourseFeedback(scope);
    await send('Hello');
    expect(scope.platform.alert.shown).toEqual([{ title: 'Missing or insufficient permissions.' }]);
    expect(box().props.value).toBe('Hello');
    // The busy state has to end on failure too, or the button would stay blocked and no retry
    // would be possible.
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeBusy();
    expect(screen.queryByText(THANKS)).toBeNull();

    await press(screen.getByRole('button', { name: 'Send' }));
    expect(feedbackOf(scope)).toEqual(['Hello']);
    expect(screen.getByText(THANKS)).toBeOnTheScreen();
  });

  it('without a loaded user says so and writes nothing', async () => {
    // Here the sign-in flag is true but no user record is given, a state in which there is no id
    // to write under.
    const scope = renderScreen(FeedBackScreen, { route: 'FeedBackScreen', isUserAuthed: true });
    await send('Hello');
    expect(scope.platform.alert.shown).toEqual([
      { title: 'Feedback cannot be sent: nobody is signed in.' },
    ]);
    // The list of calls of every kind must be empty, not just that of updates.
    expect(scope.platform.documents.calls).toEqual([]);
    expect(box().props.value).toBe('Hello');
  });

  it('shows a spinner on "Send" while the write is on its way', async () => {
    const scope = setUp();
    // Holding the update keeps its promise pending until `release` is called, which gives the test
    // time to see the busy button.
    const release = scope.platform.documents.hold('update');
    showCourseFeedback(scope);
    await send('Hello');
    expect(screen.getByRole('button', { name: 'Send' })).toBeBusy();
    await act(async () => release());
    // The label is back in place of the spinner, on the now hidden button.
    expect(screen.getByText('Send', all)).toBeTruthy();
    // A query by role skips hidden elements, so finding no button here means the form was hidden
    // once the write succeeded.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});

describe('the library twin', () => {
  it('has the back bar, a smaller prompt and box text, and sends the same way', async () => {
    const scope = setUp();
    // This screen is rendered without `prepare`, so the message is stored with no user document
    // seeded by the test.
    renderScreen(FeedBackScreen, { route: 'FeedBackScreen', user: ana, platform: scope.platform });
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByText(PROMPT)).toHaveStyle({ fontSize: 18 });
    expect(box()).toHaveStyle({ fontSize: 16 });
    await send('From the library.');
    expect(feedbackOf(scope)).toEqual(['From the library.']);
  });

  it('differs from the course look, whose prompt and box text are larger', () => {
    showCourseFeedback(setUp());
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(screen.getByText(PROMPT)).toHaveStyle({ fontSize: 26 });
    expect(box()).toHaveStyle({ fontSize: 20 });
  });
});
