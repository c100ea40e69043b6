// Thin wrappers over espeak-ng, sox and lame. Every length is handled in samples so that the
// encoded files come out at exact, predictable lengths.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { mp3Length } from './mp3-length';

export interface Mp3Format {
  sampleRate: number;
  kbps: number;
}

/** Speech: 16 kHz at 16 kbps makes every frame exactly 72 bytes, so players size it exactly. */
export const TALK_FORMAT: Mp3Format = { sampleRate: 16000, kbps: 16 };
/** The hour-long default talk is mostly silence: the lowest rate keeps it near 3.5 MB. */
export const LONG_TALK_FORMAT: Mp3Format = { sampleRate: 8000, kbps: 8 };
export const BELL_FORMAT: Mp3Format = { sampleRate: 16000, kbps: 32 };

/** MPEG-2 Layer III frames hold 576 samples. */
const FRAME = 576;
/** lame's encoder delay (576) plus the decoder delay it flushes for (529). */
const LAME_OVERHEAD = 1105;

export function run(command: string, args: string[]): string {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    const { stderr, code } = error as { stderr?: string; code?: string };
    if (code === 'ENOENT') {
      throw new Error(
        `${command} is not installed: apt-get update && apt-get install -y espeak-ng sox lame libsox-fmt-mp3`,
      );
    }
    throw new Error(`${command} ${args.join(' ')} failed: ${stderr ?? String(error)}`);
  }
}

/** sox dithers with random noise unless told to repeat itself: -R keeps every run's files identical. */
export function sox(args: string[]): string {
  return run('sox', ['-R', ...args]);
}

export function samplesOf(wav: string): number {
  return Number(run('soxi', ['-s', wav]).trim());
}

/** Speaks text into a mono WAV at the given rate. */
export function speak(text: string, wav: string, sampleRate: number): void {
  const raw = `${wav}.speech.wav`;
  run('espeak-ng', ['-v', 'en-us', '-s', '135', '-p', '40', '-g', '3', '-w', raw, text]);
  sox([raw, '-r', String(sampleRate), '-c', '1', '-b', '16', wav, 'gain', '-n', '-3']);
  fs.rmSync(raw);
}

export function silence(seconds: number, wav: string, sampleRate: number): void {
  sox([
    // Rate and channels go before -n: after it they would resample the null input's 48 kHz,
    // and a trim counted in samples would shrink with it.
    '-r',
    String(sampleRate),
    '-c',
    '1',
    '-n',
    '-b',
    '16',
    wav,
    'trim',
    '0',
    `${Math.round(seconds * sampleRate)}s`,
  ]);
}

/** Joins WAVs (all of one rate) end to end. */
export function concat(parts: string[], wav: string): void {
  sox([...parts, wav]);
}

/** Frames lame must write for a file that plays `seconds` long: a whole number of frames. */
function framesFor(seconds: number, sampleRate: number): number {
  return Math.round((seconds * sampleRate) / FRAME);
}

/** Seconds of the shortest whole-second file that can hold `samples` of sound. */
export function wholeSecondsFor(samples: number, sampleRate: number): number {
  let seconds = Math.ceil(samples / sampleRate);
  while (framesFor(seconds, sampleRate) * FRAME - LAME_OVERHEAD - FRAME / 2 < samples) seconds += 1;
  return seconds;
}

/**
 * Encodes a WAV as CBR mono MP3 lasting `seconds` (to within half a frame): the WAV is padded
 * with silence to the sample count for which lame writes exactly the frames that length needs.
 * Half a frame of slack keeps that count away from lame's rounding edges.
 */
export function encodeMp3(wav: string, mp3: string, format: Mp3Format, seconds: number): void {
  const frames = framesFor(seconds, format.sampleRate);
  const target = frames * FRAME - LAME_OVERHEAD - FRAME / 2;
  const have = samplesOf(wav);
  if (have > target) {
    throw new Error(`${path.basename(wav)} holds ${have} samples, more than ${seconds} s can fit.`);
  }
  const padded = `${wav}.padded.wav`;
  sox([wav, padded, 'pad', '0', `${target - have}s`]);
  run('lame', [
    '--silent',
    '--noreplaygain',
    '-q',
    '2',
    '-m',
    'm',
    '--cbr',
    '-b',
    String(format.kbps),
    '--resample',
    String(format.sampleRate / 1000),
    padded,
    mp3,
  ]);
  fs.rmSync(padded);
  const made = mp3Length(fs.readFileSync(mp3));
  if (made.frames !== frames || made.sampleRate !== format.sampleRate) {
    throw new Error(
      `${path.basename(mp3)}: lame wrote ${made.frames} frames at ${made.sampleRate} Hz, expected ${frames}.`,
    );
  }
}
