import type { ReminderAccess, ReminderPort, TimeOfDay } from '../src/platform/reminder';

/** A phone's daily reminder: what the user allowed, what they answer when asked, what is set. */
export class FakeReminder implements ReminderPort {
  allowed: ReminderAccess = 'ask';
  /** What the user answers when asked. */
  answer: ReminderAccess = 'allowed';
  scheduled: TimeOfDay | null = null;
  asks = 0;

  async access(): Promise<ReminderAccess> {
    return this.allowed;
  }

  async ask(): Promise<ReminderAccess> {
    this.asks += 1;
    if (this.allowed === 'ask') this.allowed = this.answer;
    return this.allowed;
  }

  async scheduleDaily(at: TimeOfDay): Promise<void> {
    if (this.allowed !== 'allowed') throw new Error('Notifications are not allowed');
    this.scheduled = { ...at };
  }

  async cancel(): Promise<void> {
    this.scheduled = null;
  }
}
