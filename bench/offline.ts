import { CPU_SLOWDOWN, startVisitor, type Network, type Visit } from './browser-visit';
import type { CloudProcess } from './cloud-process';
import { figure, median, ms, runs } from './figures';

// The first screen from what the device kept, beside a return online, in the same run: each
// profile is filled by one visit online, then comes back once online and once with the cloud's
// endpoints unreachable (the page and its files still served, as an installed app has them),
// the two in turns so that neither always comes first.

const OFFLINE_LINE = 'Offline: showing what was saved on this device.';
const NETWORKS: Network[] = ['unthrottled', 'Slow 4G'];
const RETURNS = ['warm return', 'signed-in return'] as const;
type Return = (typeof RETURNS)[number];

/** The cloud's endpoints (accounts, documents) and its media; the page and its files stay. */
const CLOUD_ADDRESSES = [
  '*/v1/*',
  '*/identitytoolkit.googleapis.com/*',
  '*/securetoken.googleapis.com/*',
  '*/media/*',
];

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
            const unreachable = way === 'offline' ? CLOUD_ADDRESSES : [];
            const visit = await visitor.visit(profile, cloud, network, unreachable);
            if (way === 'offline' && !visit.text.includes(OFFLINE_LINE)) {
              throw new Error(`A ${kind} without the cloud showed no kept copies: ${visit.text}`);
            }
            samples[kind][way].push(visit);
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
