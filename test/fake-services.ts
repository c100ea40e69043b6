import type {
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

export class FakeAds implements AdsPort {
  configuration: AdRequestConfiguration | undefined;
  readonly ads: FakeRewardedAd[] = [];

  async setRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  createRewardedAd(unitId: string, options: AdRequestOptions): FakeRewardedAd {
    const ad = new FakeRewardedAd(unitId, options);
    this.ads.push(ad);
    return ad;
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
