import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { AuthError } from '../http/errors';

export const MIN_PASSWORD_LENGTH = 6;

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
/** Hashes waiting beyond this are refused rather than queued without end. */
const MAX_WAITING = 200;
/**
 * The thread stops once it has had nothing to do for this long: its own JavaScript engine
 * takes about 10 MB, while sign-ins come in bursts far apart. Starting it again takes
 * milliseconds beside the tens a hash takes.
 */
const IDLE_MS = 1000;

interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

// Each derivation takes 16 MiB. Made on one thread of our own, that memory is taken once and
// reused; on the shared thread pool every pool thread would keep its own 16 MiB for good.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, params, keyLength }) => {
  try {
    const key = scryptSync(password, salt, keyLength, { ...params, maxmem: 64 * 1024 * 1024 });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

interface Pending {
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/** Password hashing (scrypt) on a thread of its own, started when needed. */
export class PasswordHasher {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private idle: NodeJS.Timeout | undefined;

  private start(): Worker {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      resourceLimits: { maxOldGenerationSizeMb: 16, maxYoungGenerationSizeMb: 4 },
    });
    worker.unref();
    worker.on('message', (answer: { id: number; key?: Uint8Array; error?: string }) => {
      const job = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if (answer.key) job?.resolve(Buffer.from(answer.key));
      else job?.reject(new Error(answer.error));
      if (this.pending.size === 0) this.stopWhenIdle();
    });
    const fail = (error: Error) => {
      // A thread that was stopped left no jobs behind, and a newer one may be running.
      if (this.worker !== worker) return;
      this.worker = undefined;
      this.rejectPending(error);
    };
    worker.on('error', fail);
    worker.on('exit', () => fail(new Error('The password hashing thread stopped.')));
    return worker;
  }

  private derive(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
    if (this.pending.size >= MAX_WAITING) {
      return Promise.reject(
        new AuthError('TOO_MANY_ATTEMPTS_TRY_LATER : Too many sign-ins at once; try again later'),
      );
    }
    clearTimeout(this.idle);
    this.worker ??= this.start();
    const id = (this.nextId += 1);
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({
        id,
        password: password.normalize('NFC'),
        salt,
        params,
        keyLength: KEY_LENGTH,
      });
    });
  }

  /** `scrypt$N$r$p$salt$key`, so the parameters can be raised without breaking stored hashes. */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, PARAMS);
    return [
      'scrypt',
      PARAMS.N,
      PARAMS.r,
      PARAMS.p,
      salt.toString('base64'),
      key.toString('base64'),
    ].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, N, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await this.derive(password, Buffer.from(salt, 'base64'), {
      N: Number(N),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  private stopWhenIdle(): void {
    clearTimeout(this.idle);
    this.idle = setTimeout(() => void this.close(), IDLE_MS).unref();
  }

  private rejectPending(error: Error): void {
    for (const job of this.pending.values()) job.reject(error);
    this.pending.clear();
  }

  async close(): Promise<void> {
    clearTimeout(this.idle);
    const worker = this.worker;
    this.worker = undefined;
    this.rejectPending(new Error('The password hashing thread stopped.'));
    if (worker) await worker.terminate();
  }
}
