/*
 * Drives both practice screens against a fake platform and checks what they draw and which pages
 * they ask the documents store for. Each test seeds sessions or kept sits through `setUp`, renders
 * one twin, lets the reads and list batches settle, then looks at the texts and the recorded
 * `getPage` calls. Seeding has to come before rendering, because the hook starts its reads on
 * mount. The paging tests depend on `SESSIONS_PAGE` being 30: a page shorter than that marks the
 * end of the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { makeFakePlatform, type FakePlatform } from '../../test/fake-platform';
import { renderScreen } from '../../test/render-screen';
import { userRecord } from '../../test/users';
import { KEPT_SITS_KEY } from '../core/kept-sits';
import type { Course, UserRecord } from '../core/records';
import { sessionsOf } from '../core/sessions';
import { startSit } from '../core/sit';
import { NO_SESSIONS_YET, SESSIONS_UNREAD } from './practice-record';
import { sitDateText } from './practice-texts';
import { SESSIONS_PAGE } from './use-your-practice';
import { YourPractice } from './your-practice';
import { YourPracticeScreen } from './your-practice-screen';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const course: Course = { lessons: [{ name: 'Lesson 1', units: [] }] };
/**
 * The total is fixed on the record and is not the sum of any seeded sits, so "12 h 30 min in all"
 * can only come from `practiceTotal`.
 */
const ana: UserRecord = userRecord({
  id: 'u1',
  name: 'Ana',
  onBoardStatus: true,
  practiceTotal: (12 * 60 + 30) * MINUTE,
});
/** Wednesday 7 January 2026, 9 in the morning on the device's own clock. */
const NOW = new Date(2026, 0, 7, 9, 0).getTime();
/**
 * Two days before `NOW`, in the same calendar week, and built from local time as `NOW` is, so the
 * weekday holds in any time zone.
 */
const MONDAY = new Date(2026, 0, 5, 7, 0).getTime();

/** A session in the cloud: a sit started at `startedAt` for `minutes`. */
function seedSession(platform: FakePlatform, startedAt: number, minutes: number, lesson?: string) {
  // The id comes from `startSit`, as paging and sorting go by id: a made-up one could break the
  // newest-first order.
  const sit = startSit(ana.id, minutes * MINUTE, startedAt, lesson);
  platform.documents.seed(sessionsOf(ana.id), sit.id, {
    length: sit.lengthMs,
    endedAt: new Date(sit.endsAt),
    ...(lesson === undefined ? {} : { lesson }),
  });
  return sit;
}

function setUp(prepare?: (platform: FakePlatform) => void) {
  const platform = makeFakePlatform();
  // Set before rendering: the hook takes its `now` once, on mount, and the calendar and the check
  // for ended sits both use it.
  platform.timer.time = NOW;
  prepare?.(platform);
  return platform;
}

// On Jest's fake timers, the list builds its rows in batches only when a test lets time pass,
// within act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Longer than the list's batching period. */
const LIST_BATCH_MS = 60;
/**
 * The async form also lets pending promises run between timers, so the fake store's answers reach
 * the state before the test looks.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(LIST_BATCH_MS));

async function showLibraryTwin(platform: FakePlatform) {
  const run = renderScreen(YourPracticeScreen, {
    route: 'YourPracticeScreen',
    user: ana,
    platform,
  });
  await settle();
  return run;
}

async function showCourseTwin(platform: FakePlatform) {
  const run = renderScreen(YourPractice, { route: 'Your Practice', user: ana, course, platform });
  await settle();
  return run;
}

const pageReads = (platform: FakePlatform) => platform.documents.callsOf('getPage');
const scrollToEnd = async () => {
  // Calls the list's handler directly, since the test renderer has no layout and nothing really
  // scrolls.
  await act(async () =>
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }),
  );
  await settle();
};

describe('Your Practice', () => {
  it('shows the total, the sits, this week and the recent sits newest first', async () => {
    const platform = setUp((p) => {
      // Three sits on three days: the Monday before, this Monday, and today from 7:00 to 8:30.
      // Only the last two fall in this week, hence 2 days this week but 3 in the calendar.
      seedSession(p, MONDAY - 7 * DAY, 15);
      seedSession(p, MONDAY, 30, 'Lesson 1');
      seedSession(p, NOW - 2 * 60 * MINUTE, 90);
    });
    await showLibraryTwin(platform);
    expect(screen.getByRole('header', { name: 'Your Practice' })).toBeTruthy();
    expect(screen.getByText('12 h 30 min in all')).toBeTruthy();
    expect(screen.getByText('3 sits')).toBeTruthy();
    expect(screen.getByText('2 days this week')).toBeTruthy();
    expect(screen.getByRole('image')).toHaveProp(
      'accessibilityLabel',
      'Days with a sit in the last 12 weeks: 3',
    );
    expect(screen.queryByText(NO_SESSIONS_YET)).toBeNull();

    // Anchored at both ends, so it matches a row's "1 h 30 min" but not the total, "12 h 30 min in
    // all".
    const lengths = screen
      .getAllByText(/^\d+ (h|min)( \d+ min)?$/)
      .map((text) => text.props.children);
    expect(lengths).toEqual(['1 h 30 min', '30 min', '15 min']);
    expect(screen.getByText(sitDateText(MONDAY + 30 * MINUTE))).toBeTruthy();
    expect(screen.getAllByText('Lesson 1')).toHaveLength(1);
    expect(pageReads(platform)).toEqual([
      expect.objectContaining({
        collection: sessionsOf(ana.id),
        page: { order: 'descending', limit: SESSIONS_PAGE },
      }),
    ]);
  });

  it('with no session yet, shows the total the account has and says sits will show from now on', async () => {
    const platform = setUp();
    await showLibraryTwin(platform);
    expect(screen.getByText('12 h 30 min in all')).toBeTruthy();
    expect(screen.getByText('0 sits')).toBeTruthy();
    expect(screen.getByText(NO_SESSIONS_YET)).toBeTruthy();
    expect(screen.getByText('0 days this week')).toBeTruthy();
    expect(screen.queryByText('Recent sits')).toBeNull();
  });

  it('shows a sit still waiting on the device with the others, counted once', async () => {
    const platform = setUp((p) => {
      seedSession(p, MONDAY, 30);
      // Ended at 8:20, before `NOW`, so it shows. The next one runs until 9:50 and is held back,
      // and the third belongs to another user. With the one in the cloud that makes 2 sits.
      const waiting = startSit(ana.id, 20 * MINUTE, NOW - 60 * MINUTE, undefined);
      const running = startSit(ana.id, 60 * MINUTE, NOW - 10 * MINUTE, undefined);
      const another = startSit('u2', 45 * MINUTE, NOW - 120 * MINUTE, undefined);
      p.storage.texts.set(KEPT_SITS_KEY, JSON.stringify([another, waiting, running]));
    });
    await showLibraryTwin(platform);
    expect(screen.getByText('2 sits')).toBeTruthy();
    const lengths = screen
      .getAllByText(/^\d+ (h|min)( \d+ min)?$/)
      .map((text) => text.props.children);
    expect(lengths).toEqual(['20 min', '30 min']);
  });

  it('reads as many pages as the calendar needs at once, then one more on each scroll to the end', async () => {
    // A sit every day for 40 days, then every fourth day before that: 60 sessions in all.
    const platform = setUp((p) => {
      for (let day = 1; day <= 40; day += 1) seedSession(p, NOW - day * DAY, 10);
      // Days 44 to 120 in steps of 4 give 20 sessions, 60 with the 40 above: exactly two full
      // pages. A full page never marks the end, so the hook can't yet know that nothing is left.
      for (let day = 44; day <= 120; day += 4) seedSession(p, NOW - day * DAY, 10);
    });
    await showCourseTwin(platform);
    const afters = () => pageReads(platform).map((call) => call.page?.after);
    // The first page reaches back 30 days; the calendar's 12 weeks take the second too.
    expect(afters()).toHaveLength(2);
    expect(screen.getByText('60 sits')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(60);

    // The next page is empty: everything is read, and a scroll asks for nothing more.
    await scrollToEnd();
    // The third read starts after the 60th session and gets nothing; 0 is less than 30, so the
    // list is marked done and the next scroll returns before reading.
    expect(afters()).toHaveLength(3);
    await scrollToEnd();
    expect(afters()).toHaveLength(3);
  });

  it('a scroll to the end reads the next page after the last one read', async () => {
    const platform = setUp((p) => {
      // Three days apart, the 30th sit lies 87 days back, beyond the calendar's 12 weeks, so one
      // page covers it and the other 5 wait for a scroll.
      for (let day = 0; day < SESSIONS_PAGE + 5; day += 1)
        seedSession(p, NOW - 1 - day * 3 * DAY, 10);
    });
    await showLibraryTwin(platform);
    expect(pageReads(platform)).toHaveLength(1);
    const firstPage = screen.UNSAFE_getByType(FlatList).props.data as { id: string }[];
    expect(firstPage).toHaveLength(SESSIONS_PAGE);

    await scrollToEnd();
    // The cursor is the id of the last document read; the first read has none.
    expect(pageReads(platform).map((call) => call.page?.after)).toEqual([
      undefined,
      firstPage.at(-1)!.id,
    ]);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(SESSIONS_PAGE + 5);
  });

  it('a refused read says so, keeps the total, and reads again on "Try again"', async () => {
    const platform = setUp((p) => {
      seedSession(p, MONDAY, 30);
      p.documents.failNext('getPage');
    });
    await showLibraryTwin(platform);
    expect(screen.getByRole('alert')).toHaveTextContent(SESSIONS_UNREAD);
    expect(screen.getByText('12 h 30 min in all')).toBeTruthy();
    // An empty list after a refused read must not pass for an account without sits:
    // `noSessionsYet` stays false while `failed` is set.
    expect(screen.queryByText(NO_SESSIONS_YET)).toBeNull();

    // The refused read left no cursor, so the retry asks for the first page again, clearing the
    // failure as it starts.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('30 min')).toBeTruthy();
  });

  it('the course twin draws the course header above the same record', async () => {
    const platform = setUp((p) => seedSession(p, MONDAY, 30));
    const { navigation } = await showCourseTwin(platform);
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
    expect(screen.getByText('< Back')).toBeTruthy();
    expect(screen.getByText('1 sit')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Menu' })));
    expect(navigation.navigate).toHaveBeenCalledWith('LotusScreen');
  });

  it('the library twin has no course header', async () => {
    const platform = setUp();
    await showLibraryTwin(platform);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    // The label tells the twins apart: plain "Back" here, "< Back" under the course header.
    expect(within(screen.getByRole('button', { name: 'Back' })).getByText('Back')).toBeTruthy();
  });
});
