import { createBackgroundTimer } from './timer-adapter.native';

// The library's interval API as it behaves: a cleared interval's pending fire finds no callback.
jest.mock('react-native-background-timer', () => {
  const callbacks = new Map<number, () => void>();
  let nextId = 0;
  return {
    __esModule: true,
    default: {
      start: jest.fn(),
      stop: jest.fn(),
      setInterval: jest.fn((callback: () => void) => {
        nextId += 1;
        callbacks.set(nextId, callback);
        return nextId;
      }),
      clearInterval: jest.fn((id: number) => callbacks.delete(id)),
      fireAll: () => [...callbacks.keys()].forEach((id) => callbacks.get(id)?.()),
    },
  };
});

const library = jest.requireMock<{ default: Record<string, jest.Mock> & { fireAll(): void } }>(
  'react-native-background-timer',
).default;

describe('native background timer', () => {
  beforeEach(() => jest.clearAllMocks());

  it('holds the phone awake while an interval of the given period runs', () => {
    const timer = createBackgroundTimer();
    const onTick = jest.fn();
    timer.start(1000, onTick);
    expect(library.start).toHaveBeenCalledTimes(1);
    expect(library.setInterval).toHaveBeenCalledWith(onTick, 1000);

    library.fireAll();
    library.fireAll();
    timer.stop();
    library.fireAll();
    expect(onTick).toHaveBeenCalledTimes(2);
    expect(library.stop).toHaveBeenCalledTimes(1);
  });

  it('stops from inside a tick, and a second start replaces the first', () => {
    const timer = createBackgroundTimer();
    let ticks = 0;
    timer.start(1000, () => {
      ticks += 1;
      timer.stop();
    });
    library.fireAll();
    library.fireAll();
    expect(ticks).toBe(1);

    const first = jest.fn();
    const second = jest.fn();
    timer.start(1000, first);
    timer.start(1000, second);
    library.fireAll();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    timer.stop();
  });
});
