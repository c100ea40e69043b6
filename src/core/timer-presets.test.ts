/*
 * Checks the rules for a list of saved timer presets, the form in which the device stores them,
 * and the merge of a device's list with the one in a user's document. The list functions are pure
 * and get small arrays; the storage cases go through a FakeStorage, whose `texts` are also set
 * directly to plant what the writer would not produce. Order matters in the expected lists,
 * because a saved preset keeps its place and a merge puts the document's presets first.
 */
import { FakeStorage } from '../../test/fake-storage';
import {
  canSavePreset,
  forgetPresetsOf,
  mergePresets,
  MOST_PRESETS,
  PRESETS_KEY,
  presetsData,
  presetsKey,
  presetsOf,
  readKeptPresets,
  withoutPreset,
  withPreset,
  writeKeptPresets,
  type KeptPresets,
  type TimerPreset,
} from './timer-presets';

const MINUTE = 60_000;

/**
 * The default of 10 minutes lies on the 5-minute step between 5 and 120, so the preset still
 * counts as valid settings when it is written and read back. `savedAt` decides something only
 * where two presets share a name.
 */
function preset(name: string, savedAt = 1, lengthMs: number | null = 10 * MINUTE): TimerPreset {
  return { name, lengthMs, intervalMs: 0, startingBell: true, savedAt };
}
const names = (presets: readonly TimerPreset[]) => presets.map((one) => one.name);

describe('saving and deleting presets', () => {
  it('saves under a new name at the end and under a known one in its place', () => {
    const two = withPreset([preset('Morning')], preset('Evening'));
    expect(names(two)).toEqual(['Morning', 'Evening']);
    // The new save differs in time and length, so the comparison shows that the whole preset was
    // swapped while its index stayed 0.
    const replaced = withPreset(two, preset('Morning', 2, null));
    expect(replaced).toEqual([preset('Morning', 2, null), preset('Evening')]);
    expect(names(withoutPreset(replaced, 'Morning'))).toEqual(['Evening']);
  });

  it('keeps five at most: a sixth name waits until one is deleted, a known name is saved', () => {
    const full = ['a', 'b', 'c', 'd', 'e'].map((name) => preset(name));
    expect(canSavePreset(full, 'f')).toBe(false);
    // A refused save is silent: withPreset hands back a copy of the same list, so a caller that
    // must tell the user asks canSavePreset first.
    expect(withPreset(full, preset('f'))).toEqual(full);
    expect(canSavePreset(full, 'c')).toBe(true);
    expect(canSavePreset(withoutPreset(full, 'a'), 'f')).toBe(true);
    // The empty name is turned down before room is considered, so even an empty list does not take
    // it.
    expect(canSavePreset([], '')).toBe(false);
  });

  it('reads from a document only what is a preset, each name once, five at most', () => {
    // These are the stored field names, `length` and `interval`, which presetOf turns into
    // `lengthMs` and `intervalMs`. The interval of 300000 is 5 minutes, one of the allowed
    // INTERVALS.
    const data = (name: unknown, length: unknown = 600000) => ({
      name,
      length,
      interval: 300000,
      startingBell: false,
      savedAt: 5,
    });
    // The second Morning loses to the first, and 123 ms is not a length the timer can have. What
    // passes is Morning, No end, a, b, c and d; the cut to five comes after the filtering, so
    // invalid entries use up no place and only d falls off.
    expect(
      presetsOf([
        data('Morning'),
        data('Morning', 1200000),
        data(' Untrimmed '),
        data(''),
        data(42),
        data('Odd length', 123),
        data('No end', null),
        'not a preset',
        ...['a', 'b', 'c', 'd'].map((name) => data(name)),
      ]).map((one) => [one.name, one.lengthMs]),
    ).toEqual([
      ['Morning', 600000],
      ['No end', null],
      ['a', 600000],
      ['b', 600000],
      ['c', 600000],
    ]);
    expect(presetsOf({ Morning: data('Morning') })).toEqual([]);
  });

  it('keeps them on the device, and reads a damaged text as none', async () => {
    const storage = new FakeStorage();
    const kept: KeptPresets = {
      presets: [preset('Morning')],
      syncedFor: 'u1',
      synced: ['Morning'],
    };
    await writeKeptPresets(storage, 'u1', kept);
    expect(await readKeptPresets(storage, 'u1')).toEqual(kept);
    // The damage is inside a list that parses: 7 and null are filtered out of `synced` while the
    // rest of the record is kept.
    storage.texts.set(
      presetsKey('u1'),
      JSON.stringify({ presets: [], syncedFor: 'u1', synced: ['Morning', 7, null] }),
    );
    expect(await readKeptPresets(storage, 'u1')).toEqual({
      presets: [],
      syncedFor: 'u1',
      synced: ['Morning'],
    });
    // Here JSON.parse throws, and the answer also loses `syncedFor`, so the next merge treats the
    // device as one that was not merged before.
    storage.texts.set(presetsKey('u1'), '{not json');
    expect(await readKeptPresets(storage, 'u1')).toEqual({ presets: [], synced: [] });
  });

  it("keeps each account's and the signed-out device's apart", async () => {
    const storage = new FakeStorage();
    const of = (name: string): KeptPresets => ({ presets: [preset(name)], synced: [] });
    await writeKeptPresets(storage, 'u1', { ...of('Ana'), syncedFor: 'u1' });
    await writeKeptPresets(storage, 'u2', { ...of('Ben'), syncedFor: 'u2' });
    // Nobody's list goes under the bare PRESETS_KEY and names no user; with a `syncedFor` it would
    // be read as that account's list instead.
    await writeKeptPresets(storage, undefined, of('Nobody'));
    const namesOf = async (owner: string | undefined) =>
      names((await readKeptPresets(storage, owner)).presets);
    expect([await namesOf('u1'), await namesOf('u2'), await namesOf(undefined)]).toEqual([
      ['Ana'],
      ['Ben'],
      ['Nobody'],
    ]);
    // With no list of its own, u3 falls back to the shared one, which is not marked as u3's, and
    // so gets none.
    expect(await namesOf('u3')).toEqual([]);
  });

  it.each<[string, string | undefined, string[]]>([
    ['the account it was last merged for', 'u1', ['Morning']],
    ['another account', 'u2', []],
    ['nobody', undefined, []],
  ])('gives the one list of before to %s only', async (_, owner, expected) => {
    const storage = new FakeStorage();
    // The text is planted under the bare key with a `syncedFor`, which is how the single list
    // looked. No owner here has a key of their own, so each read is decided by comparing
    // `syncedFor` with the owner.
    storage.texts.set(
      PRESETS_KEY,
      JSON.stringify({
        presets: presetsData([preset('Morning')]),
        syncedFor: 'u1',
        synced: ['Morning'],
      }),
    );
    expect(names((await readKeptPresets(storage, owner)).presets)).toEqual(expected);
  });
});

describe('merging the presets of two phones by name', () => {
  // `syncedFor` defaults to u1, the user these cases merge for, so the synced names count as the
  // common base. With u2 they instead mark presets that must stay out of the merge.
  const device = (
    presets: TimerPreset[],
    synced: string[] = [],
    syncedFor = 'u1',
  ): KeptPresets => ({
    presets,
    syncedFor,
    synced,
  });

  // In the deletion cases Gone is in the base and on one side only, so it is dropped. In the last
  // case a to d come from the document, f takes the fifth place and g is cut.
  it.each([
    [
      'keeps what each side made since the last merge, the document first',
      device([preset('Here')]),
      [preset('There')],
      ['There', 'Here'],
    ],
    [
      'drops what the other phone deleted since the last merge',
      device([preset('Kept'), preset('Gone')], ['Kept', 'Gone']),
      [preset('Kept')],
      ['Kept'],
    ],
    [
      'drops what this phone deleted since the last merge',
      device([preset('Kept')], ['Kept', 'Gone']),
      [preset('Kept'), preset('Gone')],
      ['Kept'],
    ],
    [
      "keeps another user's presets out of this user's document",
      device([preset('Theirs'), preset('Made signed out')], ['Theirs'], 'u2'),
      [preset('Mine')],
      ['Mine', 'Made signed out'],
    ],
    [
      "keeps this user's preset of a name another user's merge left on the device",
      device([], ['Morning'], 'u2'),
      [preset('Morning')],
      ['Morning'],
    ],
    [
      'adopts the presets of a device never merged',
      { presets: [preset('Made signed out')], synced: [] },
      [],
      ['Made signed out'],
    ],
    [
      'keeps five at most, the document first',
      device(['f', 'g'].map((name) => preset(name))),
      ['a', 'b', 'c', 'd'].map((name) => preset(name)),
      ['a', 'b', 'c', 'd', 'f'],
    ],
  ])('%s', (_case, kept, cloud, merged) => {
    expect(names(mergePresets(kept, cloud, 'u1'))).toEqual(merged);
  });

  it('of two saves of one name keeps the later, from either side', () => {
    const later = preset('Morning', 20, 30 * MINUTE);
    const earlier = preset('Morning', 10, 10 * MINUTE);
    // The name is on both sides, so the base plays no part and the save at 20 beats the one at 10.
    // The comparison is strict: on equal times the document's preset would be taken.
    expect(mergePresets(device([later], ['Morning']), [earlier], 'u1')).toEqual([later]);
    expect(mergePresets(device([earlier], ['Morning']), [later], 'u1')).toEqual([later]);
  });

  it('is settled: merging the result again changes nothing', () => {
    const kept = device([preset('Here'), preset('Both', 3)], ['Both']);
    // Both was saved at 3 here and at 2 there, so this merge gives There, Both, Here, with the
    // device's copy of Both.
    const once = mergePresets(kept, [preset('There'), preset('Both', 2)], 'u1');
    // The second merge starts as the device stands after a finished round: the result is on both
    // sides and all its names are in the base.
    expect(mergePresets(device(once, names(once)), once, 'u1')).toEqual(once);
    expect(once.length).toBeLessThanOrEqual(MOST_PRESETS);
  });
});

describe("an account's presets taken off the device", () => {
  it.each([
    ['the one list of old, last merged for it, goes too', 'u1', false],
    ["the one list of old stays when it was another account's", 'u2', true],
  ])('%s', async (_, syncedFor, sharedStays) => {
    const storage = new FakeStorage();
    // The account's own list is written first so that its removal can be seen; it goes whichever
    // user the shared list names.
    await writeKeptPresets(storage, 'u1', { presets: [], synced: [] });
    await storage.write(PRESETS_KEY, JSON.stringify({ presets: [], syncedFor, synced: [] }));
    await forgetPresetsOf(storage, 'u1');
    expect(storage.texts.has(presetsKey('u1'))).toBe(false);
    expect(storage.texts.has(PRESETS_KEY)).toBe(sharedStays);
  });
});
