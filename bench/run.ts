/*
 * Runs the benchmark groups from the command line, one after another, so that no group's work
 * weighs on another's timings. Names are checked first, then the machine's load is printed and the
 * app's build ensured, since several groups serve it. Groups that need a cloud process get one
 * from a wrapper here, which stops it even when the group throws.
 */
import { availableParallelism, loadavg } from 'node:os';

import { appWebRoot, ensureAppBuild } from './app-build';
import { benchBundle } from './bundle';
import { benchCloudLoad } from './cloud-load';
import { benchCloudOperations } from './cloud-ops';
import { startCloudProcess, type CloudProcess } from './cloud-process';
import { benchDockUnderPractice } from './dock-under-practice';
import { makeTemplateApp, type TemplateApp } from './template-apps';
import { figure } from './figures';
import { benchLibraryList } from './library-list';
import { benchOffline } from './offline';
import { benchMainThread } from './main-thread';
import { benchStartUp } from './start-up';
import { benchStore } from './store';
import { benchTimer } from './timer';
import { benchUnboundedAnswers } from './unbounded-answers';

// `npm run bench`: every figure group in turn, one figure a line; `npm run bench -- start-up
// library` runs only the groups named.

async function startUpSideBySide(): Promise<void> {
  // Both lists grow as things are made, so a failure halfway still cleans up what exists by then.
  const apps: TemplateApp[] = [];
  const clouds: CloudProcess[] = [];
  try {
    for (const kind of ['empty', 'boot order'] as const) apps.push(makeTemplateApp(kind));
    const [empty, bootOrder] = apps;
    benchBundle(empty!.webRoot, 'empty app');
    // The order here must match the destructuring below, which tells the clouds apart by position
    // alone.
    for (const webRoot of [appWebRoot, empty!.webRoot, bootOrder!.webRoot]) {
      clouds.push(await startCloudProcess(webRoot));
    }
    const [app, emptyCloud, bootOrderCloud] = clouds;
    await benchStartUp({ app: app!, empty: emptyCloud!, bootOrder: bootOrderCloud! });
  } finally {
    // The clouds stop before the folders they serve are removed.
    await Promise.all(clouds.map((cloud) => cloud.stop()));
    apps.forEach((made) => made.remove());
  }
}

async function tracedReturns(): Promise<void> {
  const cloud = await startCloudProcess(appWebRoot);
  try {
    await benchMainThread(cloud);
  } finally {
    await cloud.stop();
  }
}

/**
 * Groups run in the order of these keys, whatever order the names were asked in: asking for
 * library and then start-up still runs start-up first.
 */
const GROUPS: Record<string, () => unknown> = {
  bundle: () => benchBundle(appWebRoot, 'app'),
  'start-up': startUpSideBySide,
  'main-thread': tracedReturns,
  store: benchStore,
  'cloud-ops': benchCloudOperations,
  'cloud-load': benchCloudLoad,
  library: benchLibraryList,
  dock: benchDockUnderPractice,
  timer: benchTimer,
  answers: benchUnboundedAnswers,
  offline: offlineBesideOnline,
};

async function offlineBesideOnline(): Promise<void> {
  const cloud = await startCloudProcess(appWebRoot);
  try {
    await benchOffline(cloud);
  } finally {
    await cloud.stop();
  }
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  // Checked before the build, so a mistyped name fails at once and not after a long wait.
  const unknown = asked.filter((name) => !(name in GROUPS));
  if (unknown.length > 0) {
    throw new Error(
      `No figure group ${unknown.join(', ')}; the groups: ${Object.keys(GROUPS).join(', ')}`,
    );
  }
  // Timings depend on what else the machine is doing; this says how busy it was.
  figure(
    'machine: load average over the last minute',
    loadavg()[0]!.toFixed(1),
    `${availableParallelism()} cores`,
  );
  await ensureAppBuild();
  for (const [name, run] of Object.entries(GROUPS)) {
    if (asked.length === 0 || asked.includes(name)) await run();
  }
}

// Exits with a failing status at once, even if something still open would keep the process alive.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
