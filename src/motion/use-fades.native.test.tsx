/*
 * Runs the phones' `useFades` inside a rendered probe, on Jest's fake clock. Each test takes the
 * hook's fades from `mount`, plays sequences in `act`, moves the clock by hand and reads the
 * opacities back through `valueOf`. What is held fast is the order of stages, where a stopped
 * motion rests, and what `onEnd` hears.
 */
import { act, render } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { useFades, type Fades } from './use-fades';

function mount(initial: number[]): { fades: Fades; unmount: () => void } {
  const holder: { fades?: Fades } = {};
  // A hook runs only within a component, so the probe calls it and leaves the result in `holder`,
  // which the first render has filled before `mount` returns.
  function Probe() {
    holder.fades = useFades(initial);
    return null;
  }
  const { unmount } = render(<Probe />);
  return { fades: holder.fades!, unmount };
}

/**
 * `__getValue` is internal to `Animated` and absent from its public types, hence the cast.
 */
const valueOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFades', () => {
  it('runs stages in order, fades of a stage together, and reports the end', () => {
    const { fades } = mount([0, 0, 1]);
    const onEnd = jest.fn();
    act(() =>
      fades.play(
        [
          [
            { index: 0, to: 1, duration: 1000 },
            { index: 1, to: 1, duration: 1000 },
          ],
          { index: 2, to: 0, duration: 2000, delay: 500 },
        ],
        onEnd,
      ),
    );
    // Past the first stage's 1000 ms, but inside the 500 ms delay of the second, so the third
    // opacity still reads 1.
    act(() => jest.advanceTimersByTime(1100));
    expect(fades.values.map(valueOf)).toEqual([1, 1, 1]);
    act(() => jest.advanceTimersByTime(300));
    expect(valueOf(fades.values[2]!)).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    // The clock now stands at 3500 ms: 1000 for the first stage, then 500 of delay and 2000 of
    // motion.
    act(() => jest.advanceTimersByTime(2100));
    expect(valueOf(fades.values[2]!)).toBe(0);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('stops where it stands, and a new play stops the old one', () => {
    const { fades } = mount([0]);
    const first = jest.fn();
    act(() => fades.play([{ index: 0, to: 1, duration: 1000 }], first));
    act(() => jest.advanceTimersByTime(500));
    act(() => fades.stop());
    expect(first).toHaveBeenCalledWith(false);
    const halfway = valueOf(fades.values[0]!);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(valueOf(fades.values[0]!)).toBe(halfway);

    const second = jest.fn();
    act(() => fades.play([{ index: 0, to: 0, duration: 1000 }], second));
    act(() => fades.play([{ index: 0, to: 1, duration: 1000 }]));
    expect(second).toHaveBeenCalledWith(false);
  });

  it('stops its sequence when the screen goes away', () => {
    const { fades, unmount } = mount([0]);
    const onEnd = jest.fn();
    act(() => fades.play([{ index: 0, to: 1, duration: 1000 }], onEnd));
    unmount();
    expect(onEnd).toHaveBeenCalledWith(false);
  });
});
