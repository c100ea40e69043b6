import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export function ensureDataFolder(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}

/**
 * A secret kept in the data folder, made on first use with owner-only access. It is written
 * whole to a temporary file and then linked into place: an interrupted start never leaves an
 * empty secret, and linking, unlike renaming, never replaces a secret already there.
 */
export function folderSecret(dataDir: string, name: string): string {
  const file = path.join(dataDir, name);
  if (!fs.existsSync(file)) {
    const temporary = path.join(
      dataDir,
      `.${name}.${process.pid}.${randomBytes(6).toString('hex')}`,
    );
    const fd = fs.openSync(temporary, 'wx', 0o600);
    try {
      fs.writeSync(fd, randomBytes(32).toString('hex'));
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    try {
      fs.linkSync(temporary, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    } finally {
      fs.unlinkSync(temporary);
    }
  }
  fs.chmodSync(file, 0o600);
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) {
    throw new Error(`${file} holds no usable secret; delete it to have a new one made.`);
  }
  return secret;
}
