import type { BrowserContext } from 'playwright-core';

import { areaOf } from '../localcloud/http/errors';
import { CPU_SLOWDOWN, startVisitor, type Network, type Visit } from './browser-visit';
import type { CloudProcess } from './cloud-process';
import { figure, median, ms, runs } from './figures';

// The first screen from what the device kept, beside a return online, in the same run: each
// profile is filled by one visit online, then comes back once online and once with the cloud's
// endpoints unreachable (the page and its files still served, as an installed app has them),
// the two in turns so that neither always comes first.

const NETWORKS: Network[] = ['unthrottled', 'Slow 4G'];
const RETURNS = ['warm return', 'signed-in return'] as const;
type Return = (typeof RETURNS)[number];

/** Every request for the cloud (accounts, documents) or its media fails as an unreachable one. */
async function cutOff(profile: BrowserContext): Promise<() => Promise<void>> {
  const unreachable = (url: URL) =>
    areaOf(url.pathname) !== 'other' || url.pathname.startsWith('/media/');
  await profile.route(unreachable, (route) => route.abort('connectionrefused'));
  return () => profile.unroute(unreachable);
}

export async function benchOffline(cloud: CloudProcess): Promise<void> {
  const count = runs(5);
  const visitor = await startVisitor();
  try {
    for (const network of NETWORKS) {
      const samples: Record<Return, { online: Visit[]; offline: Visit[] }> = {
        'warm return': { online: [], offline: [] },
        'signed-in return': { online: [], offline: [] },
      };
      for (let run = 0; run < count; run += 1) {
        for (const kind of RETURNS) {
          const profile = await visitor.newProfile(cloud, kind === 'signed-in return');
          await visitor.visit(profile, cloud, network);
          const order =
            run % 2 === 0 ? (['online', 'offline'] as const) : (['offline', 'online'] as const);
          for (const way of order) {
            const reconnect = way === 'offline' ? await cutOff(profile) : undefined;
            samples[kind][way].push(await visitor.visit(profile, cloud, network));
            await reconnect?.();
          }
          await profile.close();
        }
      }
      const note = `medians of ${count} in turns, CPU ${CPU_SLOWDOWN}x`;
      for (const kind of RETURNS) {
        const online = median(samples[kind].online.map((visit) => visit.firstScreen));
        const offline = median(samples[kind].offline.map((visit) => visit.firstScreen));
        figure(
          `offline, ${kind}, ${network}: first screen kept / online`,
          `${(offline / online).toFixed(2)}x`,
          `${ms(offline)} from the kept copies / ${ms(online)} online, ${note}`,
        );
      }
    }
  } finally {
    await visitor.close();
  }
}
