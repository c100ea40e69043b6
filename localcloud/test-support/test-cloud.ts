import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCloud, type CloudOptions, type RunningCloud } from '../server';

export const FIXTURE_CONTENT = path.join(__dirname, '..', 'test-fixtures', 'content');

export interface TestCloud {
  cloud: RunningCloud;
  url: string;
  dataDir: string;
  adminToken: string;
  stop(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `localcloud-${prefix}-`));
}

/** A quiet server on a free port with a fresh data folder and the fixture content. */
export async function startTestCloud(options: Partial<CloudOptions> = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? tempDir('data');
  const cloud = await startCloud({
    port: 0,
    contentDir: FIXTURE_CONTENT,
    webRoot: path.join(dataDir, 'no-web-build'),
    quiet: true,
    ...options,
    dataDir,
  });
  return {
    cloud,
    url: cloud.url,
    dataDir,
    adminToken: fs.readFileSync(path.join(dataDir, 'admin-token'), 'utf8').trim(),
    async stop() {
      await cloud.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
