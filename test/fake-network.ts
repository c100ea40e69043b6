import { Listeners } from '../src/platform/listeners';
import type { NetworkPort } from '../src/platform/network';

/** The device's network, taken away and given back by the test. */
export class FakeNetwork implements NetworkPort {
  private connected = true;
  private readonly back = new Listeners();
  private readonly gone = new Listeners();

  online(): boolean {
    return this.connected;
  }

  onOnline(listener: () => void): () => void {
    return this.back.add(listener);
  }

  onOffline(listener: () => void): () => void {
    return this.gone.add(listener);
  }

  /** The network is gone, and the device says so. */
  goOffline(): void {
    this.connected = false;
    this.gone.tell();
  }

  /** The network is back, and the device says so. */
  goOnline(): void {
    this.connected = true;
    this.back.tell();
  }

  get listeners(): number {
    return this.back.size;
  }
}
