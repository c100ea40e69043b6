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

const FUNDAMENTAL_HZ = 262;
const PARTIALS: Partial[] = [
  { ratio: 1, gain: 1, decay: 7 },
  { ratio: 1.004, gain: 0.6, decay: 6.5 },
  { ratio: 2.76, gain: 0.45, decay: 4.5 },
  { ratio: 5.4, gain: 0.25, decay: 2.5 },
  { ratio: 8.93, gain: 0.12, decay: 1.2 },
];
export const BELL_SECONDS = 7;

/** Writes the bell to a WAV; `level` in dB below full scale sets how loud it is. */
export function makeBell(
  wav: string,
  sampleRate: number,
  level: number,
  seconds = BELL_SECONDS,
): void {
  const work = fs.mkdtempSync(path.join(path.dirname(wav), 'bell-'));
  const parts = PARTIALS.map((partial, index) => {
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
      (FUNDAMENTAL_HZ * partial.ratio).toFixed(3),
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
