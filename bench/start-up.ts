import { isCloudCall, isDocumentRead, type CloudProcess } from './cloud-process';
import { CPU_SLOWDOWN, startVisitor, type Network, type Visit } from './browser-visit';
import { figure, median, ms, runs } from './figures';

// Start-up in Chromium with the CPU slowed four times, side by side with an empty app of the
// same stack: runs of the two alternate, so whatever else the machine does weighs on both.

const NETWORKS: Network[] = ['unthrottled', 'Slow 4G'];

/** The visits measured; the empty app has nobody to sign in, so its return stands for both. */
const VISITS = ['cold visit', 'warm return', 'signed-in return'] as const;
type VisitName = (typeof VISITS)[number];

type Samples = Record<VisitName, Visit[]>;

const noSamples = (): Samples => ({
  'cold visit': [],
  'warm return': [],
  'signed-in return': [],
});

/** The page, a bundle or a cloud call, by the last part of its path. */
function shortName(url: string): string {
  const path = new URL(url).pathname;
  if (path === '/') return 'page';
  return path.replace(/^.*[/:]/, '').replace(/-[0-9a-f]{32}\.js$/, '.js');
}

/**
 * A visit's round trips in sequence: its requests in waves, a wave beginning only when a
 * request leaves after every earlier one was answered; each wave is the names of its requests.
 */
function wavesOf(visit: Visit): string[][] {
  const waves: { end: number; names: string[] }[] = [];
  for (const request of [...visit.requests].sort((a, b) => a.start - b.start)) {
    const last = waves.at(-1);
    if (last && request.start <= last.end) {
      last.names.push(shortName(request.url));
      last.end = Math.max(last.end, request.end);
    } else {
      waves.push({ end: request.end, names: [shortName(request.url)] });
    }
  }
  return waves.map((wave) => wave.names);
}

const describe = (waves: string[][]) => waves.map((wave) => wave.join(' + ')).join(' > ');

/** The app and the template apps it is measured against, each served by a cloud of its own. */
export interface Subjects {
  app: CloudProcess;
  empty: CloudProcess;
  bootOrder: CloudProcess;
}

type Subject = keyof Subjects;
const SUBJECTS: Subject[] = ['app', 'empty', 'bootOrder'];
/** The subjects that read a signed-in user's document before their first screen. */
const SIGNED_IN: Subject[] = ['app', 'bootOrder'];

async function sampleRuns(
  subjects: Subjects,
  network: Network,
  count: number,
): Promise<Record<Subject | 'appWithWorker', Samples>> {
  const visitor = await startVisitor();
  const samples = {
    app: noSamples(),
    empty: noSamples(),
    bootOrder: noSamples(),
    // The app as an installed web app runs it: the other subjects' service workers are blocked.
    appWithWorker: noSamples(),
  };
  try {
    for (let run = 0; run < count; run += 1) {
      // Each run starts with another subject, so that none always comes first.
      const order = SUBJECTS.map((_, i) => SUBJECTS[(run + i) % SUBJECTS.length]!);
      for (const who of order) {
        const cloud = subjects[who];
        const profile = await visitor.newProfile(cloud, false);
        samples[who]['cold visit'].push(await visitor.visit(profile, cloud, network));
        samples[who]['warm return'].push(await visitor.visit(profile, cloud, network));
        await profile.close();
      }
      for (const who of run % 2 === 0 ? SIGNED_IN : [...SIGNED_IN].reverse()) {
        const cloud = subjects[who];
        const profile = await visitor.newProfile(cloud, true);
        // The first visit fills the cache; the one measured comes back to it, still signed in.
        await visitor.visit(profile, cloud, network);
        samples[who]['signed-in return'].push(await visitor.visit(profile, cloud, network));
        await profile.close();
      }
      const installed = await visitor.newProfile(subjects.app, false, true);
      samples.appWithWorker['cold visit'].push(
        await visitor.visit(installed, subjects.app, network),
      );
      samples.appWithWorker['warm return'].push(
        await visitor.visit(installed, subjects.app, network),
      );
      await installed.close();
    }
  } finally {
    await visitor.close();
  }
  // The empty template reads no user: its warm return stands for a signed-in one.
  samples.empty['signed-in return'] = samples.empty['warm return'];
  return samples;
}

/**
 * Time to the first screen's text on a cold visit (new profile, empty cache), on a return to
 * it and on a signed-in return, unthrottled and on Slow 4G, for the app, the empty app and the
 * template with only what the boot order needs; and on Slow 4G, where each round trip stands
 * apart, the ones the app makes in sequence.
 */
export async function benchStartUp(subjects: Subjects): Promise<void> {
  const count = runs(7);
  for (const network of NETWORKS) {
    const samples = await sampleRuns(subjects, network, count);
    const at = (who: Subject, visit: VisitName) =>
      median(samples[who][visit].map((v) => v.firstScreen));
    const note = `medians of ${count} interleaved, CPU ${CPU_SLOWDOWN}x`;
    for (const visit of VISITS) {
      const [app, empty, bootOrder] = SUBJECTS.map((who) => at(who, visit));
      figure(
        `start-up, ${visit}, ${network}: first screen, app / empty app`,
        `${(app! / empty!).toFixed(2)}x`,
        `${ms(app!)} / ${ms(empty!)}, ${note}`,
      );
      figure(
        `start-up, ${visit}, ${network}: boot order alone / empty app`,
        `${(bootOrder! / empty!).toFixed(2)}x`,
        `${ms(bootOrder!)}: a native stack shown once the sign-in state and the reads are in`,
      );
      figure(
        `start-up, ${visit}, ${network}: app / boot order alone`,
        `${(app! / bootOrder!).toFixed(2)}x`,
        "what the app's own code costs",
      );
    }
    for (const visit of ['cold visit', 'warm return'] as const) {
      const without = at('app', visit);
      const withWorker = median(samples.appWithWorker[visit].map((v) => v.firstScreen));
      figure(
        `start-up, ${visit}, ${network}: app with its service worker / without`,
        `${(withWorker / without!).toFixed(2)}x`,
        `${ms(withWorker)} / ${ms(without!)}, ${note}`,
      );
    }
    if (network !== 'Slow 4G') continue;
    for (const visit of VISITS) {
      const visits = samples.app[visit];
      const first = visits[0]!;
      const calls = first.cloudRequests.filter(isCloudCall);
      figure(
        `cloud, ${visit}: round trips in sequence`,
        `${median(visits.map((v) => wavesOf(v).length))}`,
        `before the first screen: ${describe(wavesOf(first))}`,
      );
      figure(
        `cloud, ${visit}: document reads`,
        `${calls.filter(isDocumentRead).length}`,
        `of ${calls.length} calls`,
      );
    }
    const emptyCold = samples.empty['cold visit'];
    figure(
      'cloud, empty app, cold visit: round trips in sequence',
      `${median(emptyCold.map((v) => wavesOf(v).length))}`,
      describe(wavesOf(emptyCold[0]!)),
    );
  }
}
