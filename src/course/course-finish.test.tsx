/*
 * Runs the finish screen on fake timers and reads back how opaque each text is at chosen moments,
 * which checks the order and the length of the fades. The fade tests render through show, move the
 * clock with wait and compare shown(), whose four numbers stand for the congratulation, the two
 * closing texts and the invitation, in that order. Opened links and alerts are read from the fake
 * platform that the render helper returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import type { UserRecord } from '../core/records';
import { settings } from '../core/settings';
import { CourseFinishScreen } from './course-finish-screen';
import { LINK_FAILED_MESSAGE } from '../core/use-open-link';

const CONGRATULATION = "Congratulations Ana! You've finished the course!";
const CLOSING_A = 'We hope you enjoyed the experience and the teachings.';
const CLOSING_B =
  "You'll now have access to all of these teachings and more as we continue to develop.";
const INVITATION =
  'Stay in touch by joining our discord or donate to help fund future development and content. Thank you!';

/**
 * CONGRATULATION contains this default user's name, so the two have to change together.
 */
const show = (user: UserRecord = userRecord({ id: 'u1', name: 'Ana' })) =>
  renderScreen(CourseFinishScreen, { route: 'Finish Screen', user });

/** The opacity an element is drawn with: its own times its ancestors'. */
function opacity(text: string): number {
  // Layers whose turn has not come are aria-hidden and skipped by default; without this option
  // getByText would throw for them instead of letting their opacity be read.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text, {
    includeHiddenElements: true,
  });
  let result = 1;
  // The fade often sits on a layer and not on the text itself: a text with no opacity of its own
  // inside a layer at 0 has to come out as 0, so the walk goes up to the root.
  while (node) {
    const own = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof own === 'number') result *= own;
    node = node.parent;
  }
  return result;
}

const shown = () => [CONGRATULATION, CLOSING_A, CLOSING_B, INVITATION].map((text) => opacity(text));
/**
 * Wrapped in act so that state updates fired by the timers are rendered before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('course finish screen', () => {
  it('opens with the congratulation, then the closing texts with "NEXT", in five seconds', () => {
    show();
    expect(shown()).toEqual([0, 0, 0, 0]);
    wait(1000);
    expect(shown()).toEqual([1, 0, 0, 0]);
    wait(2000);
    expect(shown()).toEqual([0, 0, 0, 0]);
    wait(1000);
    // Four seconds in, the closing fade is under way and ends at five, so only a value strictly
    // between 0 and 1 is required. The second text and NEXT must match the first exactly, which
    // shows that they move together.
    const [, a, b] = shown();
    expect(a).toBeGreaterThan(0);
    expect(a).toBeLessThan(1);
    expect(b).toBe(a);
    expect(opacity('NEXT')).toBe(a);
    wait(1000);
    expect(shown()).toEqual([0, 1, 1, 0]);
    expect(opacity('NEXT')).toBe(1);
  });

  it('"NEXT" goes at once, the closing texts fade out, then the invitation and links fade in', () => {
    show();
    wait(5000);
    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    // No clock time has passed since the press: the button is unmounted, not faded out.
    expect(screen.queryByText('NEXT')).toBeNull();
    wait(1000);
    expect(shown()).toEqual([0, 0, 0, 0]);
    wait(1000);
    expect(shown()).toEqual([0, 0, 0, 1]);
    expect(opacity('Join our Discord!')).toBe(1);
    expect(opacity('Donate')).toBe(1);
  });

  it('opens the two links only once they are shown, and says so when one cannot be opened', async () => {
    const { platform } = show();
    wait(5000);
    // The first step is at rest but NEXT has not been pressed, so the link is missing from role
    // queries, and even a press sent straight to the hidden text must open nothing.
    expect(screen.queryByRole('link', { name: 'Join our Discord!' })).toBeNull();
    fireEvent.press(screen.getByText('Donate', { includeHiddenElements: true }));
    // Lets pending promises settle, so that the empty list below means "not opened" and not "not
    // opened yet".
    await act(async () => {});
    expect(platform.links.opened).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    wait(2000);
    fireEvent.press(screen.getByRole('link', { name: 'Join our Discord!' }));
    fireEvent.press(screen.getByRole('link', { name: 'Donate' }));
    await act(async () => {});
    expect(platform.links.opened).toEqual([settings.chatInviteUrl, settings.donationUrl]);
    expect(platform.alert.shown).toEqual([]);

    // A refused link surfaces as an alert that carries the address, and the invitation stays on
    // screen behind it.
    platform.links.refuseNext();
    fireEvent.press(screen.getByRole('link', { name: 'Donate' }));
    await act(async () => {});
    expect(platform.alert.shown).toEqual([
      { title: LINK_FAILED_MESSAGE, message: settings.donationUrl },
    ]);
    expect(screen.getByText(INVITATION)).toBeTruthy();
  });

  it('greets a user whose name is empty without a name', () => {
    show(userRecord({ id: 'u1', name: '' }));
    expect(screen.getByText("Congratulations ! You've finished the course!")).toBeTruthy();
  });

  it('goes back from the back link', () => {
    const { navigation } = show();
    fireEvent.press(screen.getByRole('button', { name: '< Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
