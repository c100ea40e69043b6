/*
 * Loads a user with 2000 completed units into a store, then times 20000 UNIT_COMPLETED dispatches
 * in a row and prints rate, cost per action, heap change and subscriber calls as one figure.
 */
import { performance } from 'node:perf_hooks';

import { newUserDocument } from '../src/core/records';
import { AppStore } from '../src/core/store';
import { figure } from './figures';

/** How fast the store applies the actions of a long-used account. */
export function benchStore(): void {
  const store = new AppStore();
  const units = Array.from({ length: 2000 }, (_, i) => `Unit ${i}`);
  store.dispatch({
    type: 'GET_USER',
    data: { ...newUserDocument('u', 'Ana', 'a@example.com'), unitsComplete: units },
  });
  let redraws = 0;
  // Subscribed after GET_USER, so loading the user is not in the count.
  store.subscribe(() => (redraws += 1));
  const rounds = 20000;
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) {
    // Names cycle from Unit 0 to Unit 2499: the first 2000 are already in the loaded user, the
    // last 500 are not.
    store.dispatch({
      type: 'UNIT_COMPLETED',
      data: { lessonsComplete: ['Lesson 3'], unitsComplete: [`Unit ${i % 2500}`] },
    });
  }
  // In milliseconds: 200 would print as 100000 /s and 10.0 µs each.
  const elapsed = performance.now() - start;
  const heapAfter = process.memoryUsage().heapUsed;
  figure(
    'store: UNIT_COMPLETED on a user of 2000+ units',
    `${(rounds / (elapsed / 1000)).toFixed(0)} /s`,
    `${((elapsed * 1000) / rounds).toFixed(1)} µs each, heap +${((heapAfter - heapBefore) / 1e6).toFixed(1)} MB, ${redraws} notices`,
  );
}
