// How the practice's record writes lengths, counts and dates.

const MINUTE_MS = 60_000;

/** "12 h 30 min", "2 h", "30 min", from whole minutes: a part minute is not counted. */
export function lengthText(ms: number): string {
  const minutes = Math.floor(Math.max(0, ms) / MINUTE_MS);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

export function totalText(ms: number): string {
  return `${lengthText(ms)} in all`;
}

export function sitsText(count: number): string {
  return count === 1 ? '1 sit' : `${count} sits`;
}

export function daysThisWeekText(days: number): string {
  return days === 1 ? '1 day this week' : `${days} days this week`;
}

/**
 * A sit's end in the user's own language and clock: the day, the date and the time. `locale` is
 * for tests; the app leaves it to the device.
 */
export function sitDateText(at: number, locale?: string): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
  }).format(new Date(at));
}
