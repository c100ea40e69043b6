// A reminder to sit, every day at a time the user picks: a local notification on phones. The
// web has none: its page cannot notify once it is closed.

/** What the user allows the app's notifications. */
export type ReminderAccess = 'allowed' | 'refused' | 'ask';

/** A time of day on the phone's clock, hours 0 to 23 and minutes 0 to 59. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface ReminderPort {
  /** What is allowed now, without asking. */
  access(): Promise<ReminderAccess>;
  /** Asks the user where the platform asks, and answers what is allowed then. */
  ask(): Promise<ReminderAccess>;
  /** A notification every day at the time, in place of any reminder scheduled before. */
  scheduleDaily(at: TimeOfDay): Promise<void>;
  /** No reminder from now on. */
  cancel(): Promise<void>;
}

/** What the web and the native file of the adapter each export. */
export interface ReminderAdapter {
  /** Null where the device cannot remind at all. */
  createReminder: () => ReminderPort | null;
}
