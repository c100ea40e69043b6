import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { UserRecord } from '../core/records';
import {
  canSavePreset,
  mergePresets,
  presetName,
  presetsData,
  presetsOf,
  readKeptPresets,
  samePresets,
  withoutPreset,
  withPreset,
  writeKeptPresets,
  type KeptPresets,
  type TimerPreset,
} from '../core/timer-presets';
import { settingsOf, type TimerSettings } from '../core/timer-settings';
import { useUserCommands } from '../core/use-user-commands';
import { usePlatform } from '../platform/platform';

export interface TimerPresets {
  /** Nothing until the device's presets have been read. */
  presets: readonly TimerPreset[];
  /** Whether settings can be saved under this name now. */
  canSave(name: string): boolean;
  /** Saves the settings under the name, in the place of a preset of that name if there is one. */
  save(name: string, settings: TimerSettings): void;
  remove(name: string): void;
}

const names = (presets: readonly TimerPreset[]) => presets.map((preset) => preset.name);

/**
 * What the device and the cloud agree on while `next` is still to reach the cloud: the names the
 * cloud holds that the device wants too, or that both held before, since the device has deleted
 * those and the next merge must not bring them back.
 */
const agreed = (next: readonly TimerPreset[], cloud: readonly TimerPreset[], before: string[]) =>
  names(cloud).filter((name) => before.includes(name) || names(next).includes(name));

/**
 * The timer's presets: the device's for the signed-in account, merged with the user's document
 * whenever it is read (at a sign-in) or the screen opens, and written to both at every change.
 * Signed out, the device keeps a list of its own, which no account sees. A write the cloud
 * refuses is tried again at the next merge.
 */
export function useTimerPresets(user: UserRecord | undefined): TimerPresets {
  const { storage, timer } = usePlatform();
  const commands = useUserCommands();
  // The device's presets of the owner they were read for.
  const kept = useRef<{ owner: string | undefined; presets: KeptPresets } | undefined>(undefined);
  const [shown, setShown] = useState<{
    owner: string | undefined;
    presets: readonly TimerPreset[];
  }>({
    owner: undefined,
    presets: [],
  });
  const [loadedFor, setLoadedFor] = useState<{ owner: string | undefined }>();
  // A record left without an id after a sign-out is nobody's.
  const userId = user?.id || undefined;
  // The document's presets by their content, so that a re-read of the same list merges nothing.
  const cloudText = JSON.stringify(presetsData(user?.timerPresets ?? []));
  const cloud = useMemo(() => presetsOf(JSON.parse(cloudText)), [cloudText]);
  const mounted = useRef(true);

  const keep = useCallback(
    (owner: string | undefined, next: KeptPresets) => {
      if (kept.current?.owner !== owner) return;
      kept.current = { owner, presets: next };
      if (mounted.current) setShown({ owner, presets: next.presets });
      // A device that cannot keep them still shows them until the screen closes.
      writeKeptPresets(storage, owner, next).catch(() => undefined);
    },
    [storage],
  );

  useEffect(() => {
    mounted.current = true;
    kept.current = undefined;
    let current = true;
    void readKeptPresets(storage, userId).then((read) => {
      if (!current) return;
      kept.current = { owner: userId, presets: read };
      if (!mounted.current) return;
      setShown({ owner: userId, presets: read.presets });
      setLoadedFor({ owner: userId });
    });
    return () => {
      current = false;
      mounted.current = false;
    };
  }, [storage, userId]);

  // Once the cloud has them, the two agree on all of them, unless they changed again meanwhile.
  const keepMerged = useCallback(
    (owner: string, next: TimerPreset[]) => {
      const device = kept.current?.presets;
      const before = device?.syncedFor === owner ? device.synced : [];
      keep(owner, { presets: next, syncedFor: owner, synced: agreed(next, cloud, before) });
      if (samePresets(next, cloud)) return;
      void commands.saveTimerPresets(owner, next).then((result) => {
        const now = kept.current;
        if (result.status !== 'done' || now?.owner !== owner) return;
        if (samePresets(now.presets.presets, next)) {
          keep(owner, { ...now.presets, synced: names(next) });
        }
      });
    },
    [cloud, commands, keep],
  );

  useEffect(() => {
    const device = kept.current;
    if (loadedFor && device && device.owner === loadedFor.owner && device.owner !== undefined) {
      keepMerged(device.owner, mergePresets(device.presets, cloud, device.owner));
    }
  }, [cloud, keepMerged, loadedFor]);

  const change = useCallback(
    (next: TimerPreset[]) => {
      const device = kept.current;
      if (!device) return;
      if (device.owner === undefined) keep(undefined, { ...device.presets, presets: next });
      else keepMerged(device.owner, next);
    },
    [keep, keepMerged],
  );

  // Until the owner's own are read, none are shown: never another owner's.
  const presets = useMemo(() => (shown.owner === userId ? shown.presets : []), [shown, userId]);

  const canSave = useCallback(
    (name: string) => canSavePreset(presets, presetName(name)),
    [presets],
  );

  const save = useCallback(
    (name: string, settings: TimerSettings) => {
      const device = kept.current?.presets;
      const named = presetName(name);
      if (!device || !canSavePreset(device.presets, named)) return;
      change(
        withPreset(device.presets, { name: named, ...settingsOf(settings), savedAt: timer.now() }),
      );
    },
    [change, timer],
  );

  const remove = useCallback(
    (name: string) => {
      const device = kept.current?.presets;
      if (device) change(withoutPreset(device.presets, name));
    },
    [change],
  );

  return useMemo(() => ({ presets, canSave, save, remove }), [canSave, presets, remove, save]);
}
