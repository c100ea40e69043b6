import type { ReminderAdapter, ReminderPort } from './reminder';

/** A closed page cannot notify: the web offers no daily reminder. */
export function createReminder(): ReminderPort | null {
  return null;
}

({ createReminder }) satisfies ReminderAdapter;
