import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from '../scripts/web-build';
import { benchBundle } from './bundle';
import { benchCloudLoad } from './cloud-load';
import { benchCloudOperations } from './cloud-ops';
import { startCloudProcess } from './cloud-process';
import { benchCloudReads } from './cloud-reads';
import { benchStartUp } from './start-up';
import { figure } from './figures';
import { benchLibraryList } from './library-list';
import { benchStore } from './store';
import { benchTimer } from './timer';

// `npm run bench`: every figure group in turn, one figure a line.

async function main(): Promise<void> {
  // Timings depend on what else the machine is doing; this says how busy it was.
  figure(
    'machine: load average over the last minute',
    loadavg()[0]!.toFixed(1),
    `${availableParallelism()} cores`,
  );
  await ensureWebBuild();
  benchBundle(join(__dirname, '..', 'dist'));
  const cloud = await startCloudProcess();
  try {
    await benchStartUp(cloud);
    await benchCloudReads(cloud);
  } finally {
    await cloud.stop();
  }
  benchStore();
  await benchCloudOperations();
  await benchCloudLoad();
  await benchLibraryList();
  await benchTimer();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
