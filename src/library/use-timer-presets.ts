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
 * The timer's presets: the device's, merged with the user's document whenever it is read (at a
 * sign-in) or the screen opens, and written to both at every change. Signed out, the device
 * alone keeps them. A write the cloud refuses is tried again at the next merge.
 */
export function useTimerPresets(user: UserRecord | undefined): TimerPresets {
  const { storage, timer } = usePlatform();
  const commands = useUserCommands();
  const kept = useRef<KeptPresets | undefined>(undefined);
  const [presets, setPresets] = useState<readonly TimerPreset[]>([]);
  const [loaded, setLoaded] = useState(false);
  const userId = user?.id;
  // The document's presets by their content, so that a re-read of the same list merges nothing.
  const cloudText = JSON.stringify(presetsData(user?.timerPresets ?? []));
  const cloud = useMemo(() => presetsOf(JSON.parse(cloudText)), [cloudText]);
  const mounted = useRef(true);

  const keep = useCallback(
    (next: KeptPresets) => {
      kept.current = next;
      if (mounted.current) setPresets(next.presets);
      // A device that cannot keep them still shows them until the screen closes.
      writeKeptPresets(storage, next).catch(() => undefined);
    },
    [storage],
  );

  useEffect(() => {
    mounted.current = true;
    void readKeptPresets(storage).then((read) => {
      kept.current = read;
      if (!mounted.current) return;
      setPresets(read.presets);
      setLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
  }, [storage]);

  // Once the cloud has them, the two agree on all of them, unless they changed again meanwhile.
  const keepMerged = useCallback(
    (owner: string, next: TimerPreset[]) => {
      const before = kept.current?.syncedFor === owner ? kept.current.synced : [];
      keep({ presets: next, syncedFor: owner, synced: agreed(next, cloud, before) });
      if (samePresets(next, cloud)) return;
      void commands.saveTimerPresets(owner, next).then((result) => {
        const now = kept.current;
        if (result.status !== 'done' || now?.syncedFor !== owner) return;
        if (samePresets(now.presets, next)) keep({ ...now, synced: names(next) });
      });
    },
    [cloud, commands, keep],
  );

  useEffect(() => {
    const device = kept.current;
    if (loaded && device && userId !== undefined) {
      keepMerged(userId, mergePresets(device, cloud, userId));
    }
  }, [cloud, keepMerged, loaded, userId]);

  const change = useCallback(
    (next: TimerPreset[]) => {
      const device = kept.current;
      if (!device) return;
      if (userId === undefined) keep({ ...device, presets: next });
      else keepMerged(userId, next);
    },
    [keep, keepMerged, userId],
  );

  const canSave = useCallback(
    (name: string) => canSavePreset(presets, presetName(name)),
    [presets],
  );

  const save = useCallback(
    (name: string, settings: TimerSettings) => {
      const device = kept.current;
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
      const device = kept.current;
      if (device) change(withoutPreset(device.presets, name));
    },
    [change],
  );

  return useMemo(() => ({ presets, canSave, save, remove }), [canSave, presets, remove, save]);
}
