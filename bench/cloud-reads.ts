import {
  isCloudCall,
  isDocumentRead,
  sequentialRoundTrips,
  type CloudProcess,
} from './cloud-process';
import { SLOW_4G, startVisitor } from './browser-visit';
import { figure } from './figures';

/**
 * What a start asks of the cloud before its first screen, as the cloud's request log sees it:
 * document reads, all calls, and how many round trips had to wait for one another. Slow 4G's
 * latency keeps dependent requests a full round trip apart, so the waves show.
 */
export async function benchCloudReads(cloud: CloudProcess): Promise<void> {
  const visitor = await startVisitor(cloud);
  try {
    for (const signedIn of [false, true]) {
      const profile = await visitor.newProfile(signedIn);
      const calls = (await visitor.visit(profile)).cloudRequests.filter(isCloudCall);
      await profile.close();
      const who = signedIn ? 'signed in' : 'signed out';
      const reads = calls.filter(isDocumentRead).length;
      figure(`cloud, ${who} start: document reads`, `${reads}`);
      figure(
        `cloud, ${who} start: calls`,
        `${calls.length}`,
        calls.map((call) => call.path.replace(/^.*[/:]/, '')).join(', '),
      );
      figure(
        `cloud, ${who} start: round trips in sequence`,
        `${sequentialRoundTrips(calls, SLOW_4G.latency / 4)}`,
        'before the first screen',
      );
    }
  } finally {
    await visitor.close();
  }
}
