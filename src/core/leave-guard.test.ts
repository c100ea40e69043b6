/*
 * Follows one set of guards through registering, asking and giving up; the module shares that set,
 * so a guard left behind would be asked in later calls too.
 */
import { guardLeaving, mayLeave } from './leave-guard';

describe('the guards asked before a leaving no removal notice hears', () => {
  it('let it go with none, ask each in turn, stop at the first no, and are given up', async () => {
    expect(await mayLeave()).toBe(true);
    const asked: string[] = [];
    const yes = guardLeaving(async () => (asked.push('yes'), true));
    const no = guardLeaving(async () => (asked.push('no'), false));
    const after = guardLeaving(async () => (asked.push('after'), true));
    expect(await mayLeave()).toBe(false);
    expect(asked).toEqual(['yes', 'no']);

    // With the refusing guard gone, the one registered after it is reached.
    no();
    expect(await mayLeave()).toBe(true);
    expect(asked).toEqual(['yes', 'no', 'yes', 'after']);
    yes();
    after();
    expect(await mayLeave()).toBe(true);
    expect(asked).toHaveLength(4);
  });
});
