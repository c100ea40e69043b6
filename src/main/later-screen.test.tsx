/*
 * Checks when the later chunks are asked for, how often, and what is drawn until they come. A test
 * sets the mocked loaders to resolve or reject, renders a wrapped component and lets fake timers
 * run through the idle wait and the retry delays. The module keeps its chunk promise in a variable
 * of its own, so a test begins with fresh() to find it unset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The chunk is asked for through its loader, which each test answers, holds back or fails.
jest.mock('./later-screens-chunk', () => ({ importLaterScreens: jest.fn() }));
jest.mock('../platform/firestore-chunk', () => ({ importCloudDocuments: jest.fn() }));

type LaterScreenModule = typeof import('./later-screen');
type Chunk = Awaited<ReturnType<typeof import('./later-screens-chunk').importLaterScreens>>;

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const chunk = { LibraryScreen: Shown } as unknown as Chunk;
const pickShown = (screens: Chunk) => screens.LibraryScreen as unknown as typeof Shown;

/** A fresh module, whose chunk has not been asked for yet, and its loader; React stays one. */
function fresh() {
  // An isolated registry would load a second React, whose hooks fail under the renderer's copy, so
  // the outer one is handed in. doMock is not hoisted and can therefore use these values.
  const react = jest.requireActual<object>('react');
  const jsx = jest.requireActual<object>('react/jsx-runtime');
  let made!: { later: LaterScreenModule; load: jest.Mock; loadSdk: jest.Mock };
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react/jsx-runtime', () => jsx);
    made = {
      later: jest.requireActual<LaterScreenModule>('./later-screen'),
      load: jest.requireMock<{ importLaterScreens: jest.Mock }>('./later-screens-chunk')
        .importLaterScreens,
      loadSdk: jest.requireMock<{ importCloudDocuments: jest.Mock }>('../platform/firestore-chunk')
        .importCloudDocuments,
    };
  });
  return made;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the screens of the later chunk', () => {
  it('asks for the chunks once the first screen is drawn and the page is idle, and only once', async () => {
    const { later, load, loadSdk } = fresh();
    load.mockResolvedValue(chunk);
    // Offline, the Firestore SDK's chunk fails quietly: the documents ask for it at first use.
    loadSdk.mockRejectedValue(new Error('offline'));
    const First = later.loadingLaterScreens(Shown);
    render(<First label="splash" />);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(loadSdk).not.toHaveBeenCalled();
    await act(() => jest.runAllTimersAsync());
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadSdk).toHaveBeenCalledTimes(1);

    // Shares the promise the first screen's request left behind, so the loader's count stays at
    // one.
    const Later = later.laterScreen(pickShown);
    render(<Later label="library" />);
    expect(await screen.findByText('library')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while the chunk is away, and asks again until it comes', async () => {
    const { later, load } = fresh();
    // Two refusals cost waits of 1000 and 2000 ms before the third request succeeds, which makes
    // the three calls counted below.
    load.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(chunk);
    const Later = later.laterScreen(pickShown);
    render(<Later label="library" />);
    // Lets the first refusal settle without moving the clock, so the retry is still waiting.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('library')).toBeNull();

    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText('library')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
