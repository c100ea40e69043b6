/*
 * Starts a practice on one fake platform, then carries on with a second one, as a page reload
 * would. Only the stored texts and the clock's time pass between the two, so the sit has to be
 * picked up from what the device kept. One test follows a sit across the reload to its bell and
 * checks the user's total; the other opens a different lesson after the reload and expects an
 * untouched timer.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { FakeStorage } from '../../test/fake-storage';
import { FAKE_EPOCH } from '../../test/fake-timer';
import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { USERS, type UserRecord } from '../core/records';
import { LEAVING_ENDS_SIT, PracticeScreen } from './practice-screen';

const MINUTE = 60_000;
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  practiceTotal: 600000,
});

async function open(platform: FakePlatform, lessonName = 'Lesson 1') {
  renderScreen(PracticeScreen, {
    route: 'Practice',
    params: { unit: { name: 'First Sitting', type: 'practice' }, lessonName },
    user: ana,
    platform,
    below: 'Lesson 1',
  });
  // Lets promises started by the first render settle, so the test looks at the screen after its
  // start-up work.
  await act(async () => {});
}

/** The page reloads: a new run of the app over what the device kept, at the same time. */
function reloaded(before: FakePlatform): FakePlatform {
  const platform = makeFakePlatform(new FakeStorage(before.storage.texts));
  platform.timer.time = before.timer.time;
  screen.unmount();
  return platform;
}

const advance = (platform: FakePlatform, ms: number) => act(async () => platform.timer.advance(ms));
const total = (platform: FakePlatform) => platform.documents.stored(USERS, 'u1')?.practiceTotal;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a practice under way', () => {
  it('says once that leaving ends it, and after a reload goes on to its bell, counted once', async () => {
    const first = makeFakePlatform();
    await open(first);
    expect(screen.queryByText(LEAVING_ENDS_SIT)).toBeNull();
    await act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(5 * MINUTE));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    expect(screen.getAllByText(LEAVING_ENDS_SIT)).toHaveLength(1);
    await advance(first, 2 * MINUTE);
    const platform = reloaded(first);
    await open(platform);
    // Two of the five minutes passed before the reload, so three are left.
    expect(screen.getByText('03:00 min.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Slider).props).toMatchObject({
      value: 5 * MINUTE,
      disabled: true,
    });
    // The end time is still the first run's. Counting five minutes from the reload would put the
    // bell at seven minutes after the epoch.
    expect(platform.bell.scheduled).toEqual([{ at: FAKE_EPOCH + 5 * MINUTE, sound: 'bell' }]);
    await advance(platform, 3 * MINUTE);
    expect(screen.getByText('Your session has been saved!')).toBeTruthy();
    expect(screen.queryByText(LEAVING_ENDS_SIT)).toBeNull();
    expect(total(platform)).toBe(600000 + 5 * MINUTE);
    // Ten idle minutes show that nothing adds the sit again: 600000 + 300000 stays 900000.
    await advance(platform, 10 * MINUTE);
    expect(total(platform)).toBe(600000 + 5 * MINUTE);
  });

  it("is not taken up by another lesson's practice, which opens unstarted", async () => {
    const first = makeFakePlatform();
    await open(first);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start' })));
    const platform = reloaded(first);
    await open(platform, 'Lesson 2');
    expect(screen.getByText('30:00 min.')).toBeTruthy();
    // The kept sit was also 30 minutes with no time gone, so the text above would match either
    // way. The enabled button is what shows that no sit is running.
    expect(screen.getByRole('button', { name: 'Start' })).toBeEnabled();
  });
});
