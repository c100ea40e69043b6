import type { BellAccess, BellPort, Ring } from '../src/platform/bell';

/**
 * A phone's bell: what the user allowed, what they answer when asked, and the bells scheduled
 * now. Its notifications are silenced while the app is in front unless `ringsInFront` says
 * otherwise, as the web's scheduled sound is not.
 */
export class FakeBell implements BellPort {
  ringsInFront = false;
  silencedByRinger = false;
  allowed: BellAccess = 'rings';
  /** What the user answers when asked for notifications, or for exact alarms. */
  answer: BellAccess = 'rings';
  exactAnswer: BellAccess = 'rings';
  scheduled: Ring[] = [];
  /** The sit the scheduled bells belong to; an earlier run's may still be pending at a start. */
  scheduledFor: string | null = null;
  readonly asked: ('notifications' | 'exact')[] = [];
  cancels = 0;
  /** The browser holds sound back until a touch: a schedule within one lets it play. */
  holdsBack = false;
  private pending: Promise<void> | undefined;

  /** Holds the user's answer to the next question until the returned function is called. */
  holdAnswer(): () => void {
    let release!: () => void;
    this.pending = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  async access(): Promise<BellAccess> {
    return this.allowed;
  }

  async ask(): Promise<BellAccess> {
    this.asked.push('notifications');
    await this.waitForAnswer();
    if (this.allowed === 'ask') this.allowed = this.answer;
    return this.allowed;
  }

  async askExact(): Promise<BellAccess> {
    this.asked.push('exact');
    await this.waitForAnswer();
    if (this.allowed === 'late') this.allowed = this.exactAnswer;
    return this.allowed;
  }

  async schedule(rings: readonly Ring[], sitId: string): Promise<void> {
    if (this.allowed === 'ask' || this.allowed === 'app-open') {
      throw new Error('Notifications are not allowed');
    }
    this.scheduled = [...rings];
    this.scheduledFor = sitId;
  }

  async heldBack(): Promise<boolean> {
    return this.holdsBack;
  }

  async cancel(): Promise<void> {
    this.cancels += 1;
    this.scheduled = [];
    this.scheduledFor = null;
  }

  async cancelOthers(sitId: string | null): Promise<void> {
    if (this.scheduledFor !== sitId) {
      this.scheduled = [];
      this.scheduledFor = null;
    }
  }

  private async waitForAnswer(): Promise<void> {
    const pending = this.pending;
    this.pending = undefined;
    await pending;
  }
}
