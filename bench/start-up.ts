import type { CloudProcess } from './cloud-process';
import { startVisitor, type Visit } from './browser-visit';
import { figure, median, ms, runs } from './figures';

/**
 * Start-up in Chromium on Slow 4G with the CPU slowed four times: a cold first visit (new
 * profile, empty cache) and the return visit that follows it, signed out and signed in.
 */
export async function benchStartUp(cloud: CloudProcess): Promise<void> {
  const visitor = await startVisitor(cloud);
  const count = runs(5);
  try {
    for (const signedIn of [false, true]) {
      const cold: Visit[] = [];
      const back: Visit[] = [];
      for (let i = 0; i < count; i += 1) {
        const profile = await visitor.newProfile(signedIn);
        cold.push(await visitor.visit(profile));
        back.push(await visitor.visit(profile));
        await profile.close();
      }
      const who = signedIn ? 'signed in' : 'signed out';
      for (const [visit, visits] of [
        ['cold first visit', cold],
        ['return visit', back],
      ] as const) {
        const note = `median of ${count}, Slow 4G, CPU 4x`;
        figure(
          `start-up, ${visit}, ${who}: first contentful paint`,
          ms(median(visits.map((v) => v.firstContentfulPaint))),
          note,
        );
        figure(
          `start-up, ${visit}, ${who}: first screen's text`,
          ms(median(visits.map((v) => v.firstScreen))),
          note,
        );
      }
    }
  } finally {
    await visitor.close();
  }
}
