import type { Session } from '../core/sessions';

// The calendar of the last weeks: which days, on the device's own clock, had a sit. No streak
// is kept or shown: a day without a sit is just a day.

export const CALENDAR_WEEKS = 12;
const DAYS_A_WEEK = 7;

export interface CalendarDay {
  /** Local midnight, milliseconds since the epoch. */
  date: number;
  practised: boolean;
  today: boolean;
  /** Later this week: nothing can be marked yet. */
  ahead: boolean;
}

const dayKey = (at: number) => {
  const date = new Date(at);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
};

/** Local midnight of the Monday that begins the week of `now`. */
export function weekStart(now: number): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() - ((date.getDay() + 6) % DAYS_A_WEEK));
  return date.getTime();
}

/** Where the calendar begins: the Monday of the oldest of its weeks. */
export function calendarStart(now: number): number {
  const date = new Date(weekStart(now));
  date.setDate(date.getDate() - (CALENDAR_WEEKS - 1) * DAYS_A_WEEK);
  return date.getTime();
}

/** The calendar's weeks, oldest first, each from Monday to Sunday. */
export function calendarWeeks(sessions: readonly Session[], now: number): CalendarDay[][] {
  const practised = new Set(sessions.map((session) => dayKey(session.endedAt)));
  const todayKey = dayKey(now);
  const weeks: CalendarDay[][] = [];
  const day = new Date(calendarStart(now));
  let past = true;
  for (let week = 0; week < CALENDAR_WEEKS; week += 1) {
    const days: CalendarDay[] = [];
    for (let i = 0; i < DAYS_A_WEEK; i += 1) {
      const key = dayKey(day.getTime());
      const today = key === todayKey;
      days.push({ date: day.getTime(), practised: practised.has(key), today, ahead: !past });
      if (today) past = false;
      day.setDate(day.getDate() + 1);
    }
    weeks.push(days);
  }
  return weeks;
}

/** The days of this week, Monday on, that had a sit. */
export function daysThisWeek(weeks: readonly CalendarDay[][]): number {
  return (weeks[weeks.length - 1] ?? []).filter((day) => day.practised).length;
}
