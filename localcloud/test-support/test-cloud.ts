import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCloud, type CloudOptions, type RunningCloud } from '../server';

export const FIXTURE_CONTENT = path.join(__dirname, '..', 'test-fixtures', 'content');

export interface TestCloud {
  /** The server running now; a new one after each `resume`. */
  readonly cloud: RunningCloud;
  url: string;
  dataDir: string;
  adminToken: string;
  /** Closes the server and removes its data folder. */
  stop(): Promise<void>;
  /** Closes the server and keeps its data folder, as a cloud that went away. */
  halt(): Promise<void>;
  /** Starts a halted server again on the same port and data folder. */
  resume(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `localcloud-${prefix}-`));
}

/** A quiet server on a free port with a fresh data folder and the fixture content. */
export async function startTestCloud(options: Partial<CloudOptions> = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? tempDir('data');
  const settings: CloudOptions = {
    port: 0,
    contentDir: FIXTURE_CONTENT,
    webRoot: path.join(dataDir, 'no-web-build'),
    quiet: true,
    ...options,
    dataDir,
  };
  let cloud: RunningCloud | undefined = await startCloud(settings);
  const url = cloud.url;
  const halt = async () => {
    const running = cloud;
    cloud = undefined;
    await running?.close();
  };
  return {
    get cloud() {
      if (!cloud) throw new Error('The test cloud is halted.');
      return cloud;
    },
    url,
    dataDir,
    adminToken: fs.readFileSync(path.join(dataDir, 'admin-token'), 'utf8').trim(),
    halt,
    async resume() {
      if (cloud) return;
      cloud = await startCloud({ ...settings, port: Number(new URL(url).port) });
    },
    async stop() {
      await halt();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
