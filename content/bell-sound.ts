// A struck bowl-like bell: a few inharmonic partials, each with its own decay, the higher ones
// dying first, and a near-unison pair on the fundamental for the slow beating of a real bell.
import fs from 'node:fs';
import path from 'node:path';

import { sox } from './audio-tools';

interface Partial {
  ratio: number;
  gain: number;
  /** Seconds until the partial has faded out. */
  decay: number;
}

/** One bell's voice: its pitch, its partials and how long it sounds. */
export interface BellVoice {
  fundamentalHz: number;
  partials: readonly Partial[];
  seconds: number;
}

/** The bell that opens and ends a sit. */
export const BELL: BellVoice = {
  fundamentalHz: 262,
  partials: [
    { ratio: 1, gain: 1, decay: 7 },
    { ratio: 1.004, gain: 0.6, decay: 6.5 },
    { ratio: 2.76, gain: 0.45, decay: 4.5 },
    { ratio: 5.4, gain: 0.25, decay: 2.5 },
    { ratio: 8.93, gain: 0.12, decay: 1.2 },
  ],
  seconds: 7,
};

/**
 * The bell in the middle of a sit: a smaller bowl, higher and shorter, without the bright top
 * partials, so that it marks the time without calling the sitter back as the end does.
 */
export const INTERVAL_BELL: BellVoice = {
  fundamentalHz: 392,
  partials: [
    { ratio: 1, gain: 1, decay: 4 },
    { ratio: 1.003, gain: 0.5, decay: 3.5 },
    { ratio: 2.76, gain: 0.2, decay: 2 },
  ],
  seconds: 4,
};

export const BELL_SECONDS = BELL.seconds;

/** Writes a bell to a WAV; `level` in dB below full scale sets how loud it is. */
export function makeBell(
  wav: string,
  sampleRate: number,
  level: number,
  voice: BellVoice = BELL,
  seconds = voice.seconds,
): void {
  const work = fs.mkdtempSync(path.join(path.dirname(wav), 'bell-'));
  const parts = voice.partials.map((partial, index) => {
    const file = path.join(work, `partial-${index}.wav`);
    const decay = Math.min(partial.decay, seconds);
    sox([
      '-r',
      String(sampleRate),
      '-c',
      '1',
      '-n',
      '-b',
      '16',
      file,
      'synth',
      String(decay),
      'sine',
      (voice.fundamentalHz * partial.ratio).toFixed(3),
      // A 4 ms attack is the strike; the logarithmic fade-out approximates exponential decay.
      'fade',
      'l',
      '0.004',
      String(decay),
      String(decay - 0.004),
      'vol',
      String(partial.gain),
      'pad',
      '0',
      String(seconds - decay),
    ]);
    return file;
  });
  sox(['-m', ...parts.flatMap((file) => ['-v', '1', file]), wav, 'gain', '-n', String(-level)]);
  fs.rmSync(work, { recursive: true });
}
