/*
 * Plays the welcome on fake timers and checks that the library follows exactly at the end of the
 * intro, whoever is signed in. The steps add up: 1000 + 2000 + 1999 leaves it at 4999 ms with no
 * navigation, and one more millisecond completes the 5000.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/render-screen';
import { advance, visibilityOfText } from '../../test/timed-steps';
import { newUserDocument } from '../core/records';
import { SplashScreen } from './splash-screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it.each([
    ['nobody', undefined],
    ['a user', newUserDocument('u1', 'Ana', 'ana@example.com')],
  ])('with %s signed in, moves on once, when all three stages have run', (_, user) => {
    const run = renderScreen(SplashScreen, { route: 'SplashScreen', user });
    expect(screen.queryAllByRole('button')).toEqual([]);
    advance(1000);
    expect(visibilityOfText('Selvanor')).toBe(1);
    advance(2000);
    expect(visibilityOfText('Selvanor')).toBe(0);
    advance(1999);
    expect(run.navigation.navigate).not.toHaveBeenCalled();
    advance(1);
    expect(run.navigation.navigate).toHaveBeenCalledWith('LibraryScreen');

    // Shown again later, it keeps its last frame and does not move on by itself.
    run.cover();
    // The same instance comes back, so its `played` ref is still true. The 10000 ms that follow
    // are twice the intro's length, enough for a replay to show up as a second navigation.
    run.goBack();
    advance(10000);
    expect(run.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(visibilityOfText('Experience the')).toBe(1);
    expect(visibilityOfText('Selvanor')).toBe(0);
  });
});
