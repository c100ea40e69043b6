/*
 * Checks the record's wording and its calendar arithmetic as plain functions, with nothing
 * rendered. The calendar tests hand in a fixed NOW and build their sits through the core sit and
 * session code. Expected dates are made from local year, month and day, as the calendar's own are,
 * so they don't depend on the time zone of the machine.
 */
import { startSit } from '../core/sit';
import { sessionOfSit } from '../core/sessions';
import { calendarStart, calendarWeeks, daysThisWeek, weekStart } from './practice-days';
import { daysThisWeekText, lengthText, sitDateText, sitsText, totalText } from './practice-texts';

const MINUTE = 60_000;
/** Wednesday 7 January 2026, 9 in the morning on the device's own clock. */
const NOW = new Date(2026, 0, 7, 9, 0).getTime();
/**
 * The start is set back by the sit's ten minutes so that it ends at `at`, the moment the calendar
 * marks by.
 */
const sessionAt = (at: number) =>
  sessionOfSit(startSit('u1', 10 * MINUTE, at - 10 * MINUTE, undefined));

describe("the record's texts", () => {
  // Part minutes are dropped, never rounded up: 59,999 ms gives 0, and 750 minutes and 59 seconds
  // gives 12 h 30 min.
  it.each([
    [0, '0 min'],
    [59_999, '0 min'],
    [30 * MINUTE, '30 min'],
    [60 * MINUTE, '1 h'],
    [(12 * 60 + 30) * MINUTE + 59_000, '12 h 30 min'],
  ])('%d ms is "%s"', (ms, text) => {
    expect(lengthText(ms)).toBe(text);
  });

  it('counts in words that agree with the number', () => {
    expect([
      totalText(0),
      sitsText(1),
      sitsText(2),
      daysThisWeekText(1),
      daysThisWeekText(0),
    ]).toEqual(['0 min in all', '1 sit', '2 sits', '1 day this week', '0 days this week']);
  });

  it.each([
    ['en-GB', 'Wed 7 Jan, 9:05'],
    ['en-US', 'Wed, Jan 7, 9:05 AM'],
  ])('writes a date in the language of %s', (locale, text) => {
    expect(sitDateText(new Date(2026, 0, 7, 9, 5).getTime(), locale)).toBe(text);
  });
});

describe('the calendar of the last weeks', () => {
  // Matches on exact local midnight; a date outside the calendar gives undefined, which fails
  // `toMatchObject`.
  const day = (weeks: ReturnType<typeof calendarWeeks>, y: number, m: number, d: number) =>
    weeks.flat().find((entry) => entry.date === new Date(y, m, d).getTime());

  it('runs 12 weeks, Monday to Sunday, ending with this one', () => {
    const weeks = calendarWeeks([], NOW);
    expect(weeks).toHaveLength(12);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[11]![0]!.date).toBe(new Date(2026, 0, 5).getTime());
    // Eleven weeks, or 77 days, before Monday 5 January.
    expect(weeks[0]![0]!.date).toBe(new Date(2025, 9, 20).getTime());
    expect(calendarStart(NOW)).toBe(weeks[0]![0]!.date);
    // A Sunday belongs to the week that began the Monday before.
    expect(weekStart(new Date(2026, 0, 11, 23, 59).getTime())).toBe(weeks[11]![0]!.date);
  });

  it('marks each day with a sit once, rings today, and leaves the rest of the week ahead', () => {
    const weeks = calendarWeeks(
      [
        sessionAt(new Date(2026, 0, 5, 7).getTime()),
        sessionAt(new Date(2026, 0, 5, 21).getTime()),
        sessionAt(new Date(2026, 0, 7, 8).getTime()),
        sessionAt(new Date(2026, 0, 4, 23, 50).getTime()),
      ],
      NOW,
    );
    expect(day(weeks, 2026, 0, 5)).toMatchObject({ practised: true, today: false, ahead: false });
    expect(day(weeks, 2026, 0, 6)).toMatchObject({ practised: false, ahead: false });
    expect(day(weeks, 2026, 0, 7)).toMatchObject({ practised: true, today: true, ahead: false });
    expect(day(weeks, 2026, 0, 8)).toMatchObject({ practised: false, ahead: true });
    // Sunday night's sit is last week's, not this week's.
    expect(day(weeks, 2026, 0, 4)).toMatchObject({ practised: true });
    // Monday's two sits share one day, so with Wednesday's the count is 2, not 3.
    expect(daysThisWeek(weeks)).toBe(2);
  });
});
