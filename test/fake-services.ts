import type {
  AdConsent,
  AdEvent,
  AdRequestConfiguration,
  AdRequestOptions,
  AdsPort,
  RewardedAd,
} from '../src/platform/ads';
import type { AlertPort } from '../src/platform/alert';
import type { LinksPort } from '../src/platform/links';
/**
 * A rewarded ad that keeps its state as both adapters do: `emit('loaded')` makes it loaded, a
 * load of a loaded ad reports it loaded again, and a showing uses it up.
 */
export class FakeRewardedAd implements RewardedAd {
  loads = 0;
  shows = 0;
  loaded = false;
  private readonly listeners = new Map<AdEvent, Set<() => void>>();

  constructor(
    readonly unitId: string,
    readonly options: AdRequestOptions,
  ) {}

  load(): void {
    this.loads += 1;
    if (this.loaded) {
      queueMicrotask(() => {
        if (this.loaded) this.emit('loaded');
      });
    }
  }

  async show(): Promise<void> {
    if (!this.loaded) throw new Error('The rewarded ad has not loaded and could not be shown.');
    this.shows += 1;
    this.loaded = false;
  }

  addListener(event: AdEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  }

  emit(event: AdEvent): void {
    if (event === 'loaded') this.loaded = true;
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** The consent platform's answers, as it gives them in different places and to different users. */
export const CONSENT = {
  /** Where no law asks for consent. */
  notRequired: { canRequestAds: true, privacyOptionsRequired: false },
  /** Where consent is asked for, and given. */
  required: { canRequestAds: true, privacyOptionsRequired: true },
  /** Consent is required and not given: no ad may be requested. */
  refused: { canRequestAds: false, privacyOptionsRequired: true },
} satisfies Record<string, AdConsent>;

type AdsCall = 'gatherConsent' | 'showPrivacyOptions' | 'initialize' | 'setRequestConfiguration';

/**
 * The ad service with its consent platform: `consent` is what gathering answers, and
 * `privacyOptionsAnswer` what the privacy options form answers once the user has changed their
 * mind. `calls` keeps the order of everything asked of the service; `ads` the ads it made.
 */
export class FakeAds implements AdsPort {
  consent: AdConsent = CONSENT.notRequired;
  privacyOptionsAnswer: AdConsent | undefined;
  configuration: AdRequestConfiguration | undefined;
  readonly ads: FakeRewardedAd[] = [];
  readonly calls: (AdsCall | 'createRewardedAd')[] = [];
  private readonly failures = new Map<AdsCall, Error>();
  private readonly holds: { call: AdsCall; release: Promise<void> }[] = [];

  /** Makes the next such call fail with the error. */
  failNext(call: AdsCall, error: Error): void {
    this.failures.set(call, error);
  }

  /** Holds the answer of the next such call until the returned function is called. */
  hold(call: AdsCall): () => void {
    let release!: () => void;
    this.holds.push({ call, release: new Promise<void>((resolve) => (release = resolve)) });
    return () => release();
  }

  async gatherConsent(): Promise<AdConsent> {
    await this.begin('gatherConsent');
    return this.consent;
  }

  async showPrivacyOptions(): Promise<AdConsent> {
    await this.begin('showPrivacyOptions');
    if (this.privacyOptionsAnswer) this.consent = this.privacyOptionsAnswer;
    return this.consent;
  }

  async initialize(): Promise<void> {
    await this.begin('initialize');
  }

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    await this.begin('setRequestConfiguration');
    this.configuration = configuration;
  }

  createRewardedAd(unitId: string, options: AdRequestOptions): FakeRewardedAd {
    this.calls.push('createRewardedAd');
    const ad = new FakeRewardedAd(unitId, options);
    this.ads.push(ad);
    return ad;
  }

  private async begin(call: AdsCall): Promise<void> {
    this.calls.push(call);
    const holdIndex = this.holds.findIndex((hold) => hold.call === call);
    if (holdIndex >= 0) await this.holds.splice(holdIndex, 1)[0]!.release;
    const error = this.failures.get(call);
    if (error) {
      this.failures.delete(call);
      throw error;
    }
  }
}

export class FakeLinks implements LinksPort {
  readonly opened: string[] = [];
  private refusals = 0;

  /** The next `times` links cannot be opened, as the phone reports an unknown scheme. */
  refuseNext(times = 1): this {
    this.refusals += times;
    return this;
  }

  async open(url: string): Promise<void> {
    if (this.refusals > 0) {
      this.refusals -= 1;
      throw new Error(`No app opens ${url}`);
    }
    this.opened.push(url);
  }
}

export class FakeAlert implements AlertPort {
  readonly shown: { title: string; message?: string }[] = [];

  show(title: string, message?: string): void {
    this.shown.push({ title, message });
  }
}
