import type { DeviceStoragePort } from '../platform/storage';
import { isTimerSettings, type TimerSettings } from './timer-settings';

// The timer's settings saved under names: kept on the device for the account that made them
// (or for nobody, signed out), and in the signed-in user's document (`timerPresets`) so that
// their other phones have them, merged by name.

export const MOST_PRESETS = 5;
export const LONGEST_PRESET_NAME = 30;
/** Where the device keeps the signed-out presets; an account's are under its own key. */
export const PRESETS_KEY = 'selvanor.timer-presets';

/** The device's key for the presets of an account, or of nobody. */
export function presetsKey(owner: string | undefined): string {
  return owner === undefined ? PRESETS_KEY : `${PRESETS_KEY}.${owner}`;
}

export interface TimerPreset extends TimerSettings {
  name: string;
  /** Milliseconds since the epoch: of two presets of one name, the later one is kept. */
  savedAt: number;
}

/** A preset as the device and the user's document keep it. */
interface PresetData {
  name: string;
  /** Milliseconds, or null for no end. */
  length: number | null;
  interval: number;
  startingBell: boolean;
  savedAt: number;
}

/** What this device keeps: its presets, and which of them the cloud had at the last merge. */
export interface KeptPresets {
  presets: TimerPreset[];
  /** The user whose document the presets were last merged with. */
  syncedFor?: string;
  /** The names that user's document held after that merge. */
  synced: string[];
}

export const NO_PRESETS: KeptPresets = { presets: [], synced: [] };

/** A name as it is saved: trimmed, and no longer than a row can show. */
export function presetName(text: string): string {
  return text.trim().slice(0, LONGEST_PRESET_NAME);
}

function presetOf(value: unknown): TimerPreset | undefined {
  const data = value as Partial<PresetData> | null;
  if (typeof data !== 'object' || data === null) return undefined;
  const { name, length, interval, startingBell, savedAt } = data;
  const settings = { lengthMs: length, intervalMs: interval, startingBell };
  if (typeof name !== 'string' || presetName(name) !== name || name === '') return undefined;
  if (!isTimerSettings(settings) || !Number.isFinite(savedAt)) return undefined;
  return { name, ...settings, savedAt: savedAt as number };
}

/**
 * The presets a document or the device holds, each name once and no more than the most; what
 * another hand wrote that is not a preset is left out.
 */
export function presetsOf(value: unknown): TimerPreset[] {
  if (!Array.isArray(value)) return [];
  const presets: TimerPreset[] = [];
  for (const item of value) {
    const preset = presetOf(item);
    if (preset && !presets.some((other) => other.name === preset.name)) presets.push(preset);
  }
  return presets.slice(0, MOST_PRESETS);
}

/** The presets as the user's document takes them. */
export function presetsData(presets: readonly TimerPreset[]): PresetData[] {
  return presets.map(({ name, lengthMs, intervalMs, startingBell, savedAt }) => ({
    name,
    length: lengthMs,
    interval: intervalMs,
    startingBell,
    savedAt,
  }));
}

/** Whether a preset of this name can be saved: it takes another's place, or there is room. */
export function canSavePreset(presets: readonly TimerPreset[], name: string): boolean {
  return (
    name !== '' && (presets.length < MOST_PRESETS || presets.some((preset) => preset.name === name))
  );
}

/** The presets with this one saved: in the place of one of its name, else at the end. */
export function withPreset(presets: readonly TimerPreset[], preset: TimerPreset): TimerPreset[] {
  if (!canSavePreset(presets, preset.name)) return [...presets];
  const at = presets.findIndex((other) => other.name === preset.name);
  return at < 0
    ? [...presets, preset]
    : presets.map((other, index) => (index === at ? preset : other));
}

export function withoutPreset(presets: readonly TimerPreset[], name: string): TimerPreset[] {
  return presets.filter((preset) => preset.name !== name);
}

export function samePresets(a: readonly TimerPreset[], b: readonly TimerPreset[]): boolean {
  return JSON.stringify(presetsData(a)) === JSON.stringify(presetsData(b));
}

/**
 * The device's presets merged by name with those of the user's document. A name on both keeps
 * the later save. A name on one side only was made there since the last merge and is kept,
 * unless the last merge had it on both: then the other side deleted it, and it goes. Presets
 * this device merged for another user are that user's, and stay out of this one's document.
 * The document's presets come first; the device's follow while there is room.
 */
export function mergePresets(
  kept: KeptPresets,
  cloud: readonly TimerPreset[],
  userId: string,
): TimerPreset[] {
  const base = new Set(kept.syncedFor === userId ? kept.synced : []);
  const others = new Set(kept.syncedFor !== userId ? kept.synced : []);
  const device = kept.presets.filter((preset) => !others.has(preset.name));
  const merged: TimerPreset[] = [];
  for (const preset of cloud) {
    const mine = device.find((other) => other.name === preset.name);
    if (mine) merged.push(mine.savedAt > preset.savedAt ? mine : preset);
    else if (!base.has(preset.name)) merged.push(preset);
  }
  for (const preset of device) {
    const inCloud = cloud.some((other) => other.name === preset.name);
    if (!inCloud && !base.has(preset.name)) merged.push(preset);
  }
  return merged.slice(0, MOST_PRESETS);
}

function keptOf(text: string | null): KeptPresets {
  if (text === null) return NO_PRESETS;
  try {
    const parsed = JSON.parse(text) as Partial<Record<keyof KeptPresets, unknown>> | null;
    const synced = Array.isArray(parsed?.synced)
      ? parsed.synced.filter((name): name is string => typeof name === 'string')
      : [];
    return {
      presets: presetsOf(parsed?.presets),
      ...(typeof parsed?.syncedFor === 'string' ? { syncedFor: parsed.syncedFor } : {}),
      synced,
    };
  } catch {
    // A damaged text holds no preset that could be used.
    return NO_PRESETS;
  }
}

const readText = (storage: DeviceStoragePort, key: string) => storage.read(key).catch(() => null);

/**
 * The presets the device keeps for the account, or for nobody. One list once served everyone:
 * what it holds belongs to the account it was last merged for, or else to nobody.
 */
export async function readKeptPresets(
  storage: DeviceStoragePort,
  owner: string | undefined,
): Promise<KeptPresets> {
  const shared = keptOf(await readText(storage, PRESETS_KEY));
  if (owner === undefined) return shared.syncedFor === undefined ? shared : NO_PRESETS;
  const own = await readText(storage, presetsKey(owner));
  if (own !== null) return keptOf(own);
  return shared.syncedFor === owner ? shared : NO_PRESETS;
}

export function writeKeptPresets(
  storage: DeviceStoragePort,
  owner: string | undefined,
  kept: KeptPresets,
): Promise<void> {
  return storage.write(
    presetsKey(owner),
    JSON.stringify({ ...kept, presets: presetsData(kept.presets) }),
  );
}

/**
 * Takes an account's presets off the device: its own list, and the one list of old if that was
 * last merged for it. The signed-out device's presets stay.
 */
export async function forgetPresetsOf(storage: DeviceStoragePort, owner: string): Promise<void> {
  await storage.remove(presetsKey(owner));
  const shared = await storage.read(PRESETS_KEY);
  if (shared !== null && keptOf(shared).syncedFor === owner) await storage.remove(PRESETS_KEY);
}
