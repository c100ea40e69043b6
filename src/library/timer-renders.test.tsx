import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawCount, resetDrawCounts } from '../../test/render-counts';
import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { TimerScreen } from './timer-screen';

// The screen's commits, and the draws of its button, while a sit runs.
jest.mock('./timer-screen', () => {
  const actual = jest.requireActual<typeof import('./timer-screen')>('./timer-screen');
  const { countingCommits } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { TimerScreen: countingCommits('timer screen', actual.TimerScreen) };
});
jest.mock('../kit/primary-button', () => {
  const actual =
    jest.requireActual<typeof import('../kit/primary-button')>('../kit/primary-button');
  const { countingDraws } = jest.requireActual<typeof import('../../test/render-counts')>(
    '../../test/render-counts',
  );
  return { PrimaryButton: countingDraws('button', actual.PrimaryButton) };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a running timer redraws only its count on each tick', async () => {
  const ana = userRecord({ id: 'u1', onBoardStatus: true });
  const scope = renderScreen(TimerScreen, { route: 'TimerScreen', user: ana });
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Every 5 minutes' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
  await act(async () => {});
  resetDrawCounts();

  // An interval bell rings in the middle: it redraws nothing either.
  for (let second = 1; second <= 6 * 60; second += 1) {
    await act(async () => scope.platform.timer.advance(1000));
  }
  expect(screen.getByText('04:00 min.')).toBeTruthy();
  expect(drawCount('timer screen')).toBe(6 * 60);
  expect(drawCount('button')).toBe(0);
});
