import fs from 'node:fs';

export interface HeldSyncs {
  /** Syncs asked for and not yet let through. */
  count(): number;
  /** Lets the syncs held so far reach the disk; later ones are held again. */
  release(): void;
  /** Lets every sync through from now on, those held too. */
  stop(): void;
}

/** A disk that confirms no sync until the test lets it, for the server in this process. */
export function holdSyncs(): HeldSyncs {
  const held: (() => void)[] = [];
  const realSync = fs.fdatasync;
  const spy = jest.spyOn(fs, 'fdatasync').mockImplementation(((
    fd: number,
    done: (error: NodeJS.ErrnoException | null) => void,
  ) => {
    held.push(() => realSync(fd, done));
  }) as unknown as typeof fs.fdatasync);
  const release = () => held.splice(0).forEach((sync) => sync());
  return {
    count: () => held.length,
    release,
    stop() {
      spy.mockRestore();
      release();
    },
  };
}
