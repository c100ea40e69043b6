import type { DeviceStoragePort } from '../src/platform/storage';

/** The device's storage: texts by key that outlive a run when handed to the next one. */
export class FakeStorage implements DeviceStoragePort {
  readonly texts: Map<string, string>;
  /** A full or broken storage: every write and removal is refused. */
  refuseWrites = false;

  constructor(kept: ReadonlyMap<string, string> = new Map()) {
    this.texts = new Map(kept);
  }

  async read(key: string): Promise<string | null> {
    return this.texts.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new Error('The storage is full');
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.refuseWrites) throw new Error('The storage is full');
    this.texts.delete(key);
  }
}
