import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentProps } from 'react';

import type { CourseScreenProps } from '../core/screen-props';

import { renderScreen } from '../../test/render-screen';
import { newUserDocument } from '../core/records';
import { PracticeScreen } from './practice-screen';

// Renders of the parts of the screen that do not change while the count-down runs, counted by
// a profiler around each: the slider, and the row with "Start". A profiler around the whole
// screen counts its commits, one for each redraw of anything in it.
const mockRenders: Record<string, number> = {};
function mockCounted(id: string, render: () => React.ReactNode) {
  const { Profiler: Counted } = jest.requireActual<typeof import('react')>('react');
  return (
    <Counted id={id} onRender={() => (mockRenders[id] = (mockRenders[id] ?? 0) + 1)}>
      {render()}
    </Counted>
  );
}
jest.mock('@react-native-community/slider', () => {
  const Slider = jest.requireActual('@react-native-community/slider').default;
  return {
    __esModule: true,
    default: (props: object) => mockCounted('slider', () => <Slider {...props} />),
  };
});
jest.mock('../kit/action-row', () => {
  const { ActionRow } = jest.requireActual('../kit/action-row');
  return {
    ActionRow: (props: ComponentProps<typeof ActionRow>) =>
      mockCounted('action row', () => <ActionRow {...props} />),
  };
});

const ana = { ...newUserDocument('u1', 'Ana', 'ana@example.com'), onBoardStatus: true };

describe('the practice count-down', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws only itself on each tick, not the screen and its slider', async () => {
    let commits = 0;
    const Profiled = (props: CourseScreenProps<'Practice'>) => (
      <Profiler id="screen" onRender={() => (commits += 1)}>
        <PracticeScreen {...props} />
      </Profiler>
    );
    const { platform } = renderScreen(Profiled, { route: 'Practice', user: ana });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    // The title's fade ends and the start's own redraws are done.
    await act(async () => jest.advanceTimersByTime(2000));
    for (const id of Object.keys(mockRenders)) delete mockRenders[id];
    commits = 0;

    for (let second = 1; second <= 60; second += 1) {
      await act(async () => platform.timer.advance(1000));
    }
    expect(screen.getByText('29:00 min.')).toBeTruthy();
    expect(commits).toBe(60);
    expect(mockRenders).toEqual({});
  });
});
