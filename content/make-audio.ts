// Makes every audio file of the content from speech synthesis and tones, and writes each talk's
// real length into its documents. Run with `npm run content:audio` (needs espeak-ng, sox, lame).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BELL_FORMAT,
  type Mp3Format,
  LONG_TALK_FORMAT,
  TALK_FORMAT,
  encodeMp3,
  samplesOf,
  wholeSecondsFor,
} from './audio-tools';
import { BELL, INTERVAL_BELL, makeBell, type BellVoice } from './bell-sound';
import {
  AUDIO_FOLDER,
  BELL_FILE,
  CONTENT_DIR,
  COURSE_FILE,
  DEFAULT_TALK_FILE,
  DEFAULT_TALK_SECONDS,
  INTERVAL_BELL_FILE,
  LIBRARY_FILE,
  NOTIFICATION_BELL,
  NOTIFICATION_INTERVAL_BELL,
  NOTIFICATION_BELL_RATE,
  TRANSCRIPTS_FOLDER,
  mediaName,
} from './content-paths';
import { loadContent } from './load';
import { mp3Length } from './mp3-length';
import { makeTalk } from './talk-audio';
import { talkLengthText } from './talk-length';
import { makeWhyDhamma } from './why-dhamma';

const CHIME_LEVEL_DB = 14;
/** The interval bell is softer than the one at the ends of a sit. */
const BELL_LEVEL_DB = 1;
const INTERVAL_BELL_LEVEL_DB = 8;
const CHIME_SECONDS = 5;
/** Samples in half an MPEG-2 frame: the most a whole number of frames can miss a second by. */
const HALF_FRAME = 288;

/**
 * The fields main reads or overwrites on a talk, both in lessons and in the library.
 */
type TalkDocument = { url: string; durationSeconds: number; length: string };

/**
 * Two-space indentation and a final line break keep the rewritten documents readable and their
 * diffs small.
 */
function writeJson(file: string, json: unknown): void {
  fs.writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
}

/** Encodes `wav` to `file` in the audio folder and returns its measured whole seconds. */
function encode(wav: string, file: string, format: Mp3Format, seconds: number): number {
  const mp3 = path.join(CONTENT_DIR, AUDIO_FOLDER, file);
  encodeMp3(wav, mp3, format, seconds);
  const measured = mp3Length(fs.readFileSync(mp3)).seconds;
  // At 16000 Hz the tolerance is 288 / 16000 = 0.018 s. A larger gap means the encoded file does
  // not play the length about to be recorded.
  if (Math.abs(measured - seconds) > HALF_FRAME / format.sampleRate) {
    throw new Error(`${file} plays ${measured} s, not ${seconds} s.`);
  }
  console.log(`${file}: ${seconds} s`);
  // Returns the whole number asked for, not the measured fraction, because durationSeconds must be
  // a whole number.
  return seconds;
}

/** A bell as the web plays it and as a phone's notification bundles it, uncompressed for iOS. */
function makeBells(
  work: string,
  file: string,
  bundled: string,
  voice: BellVoice,
  level: number,
): void {
  const wav = path.join(work, `${path.parse(file).name}.wav`);
  makeBell(wav, BELL_FORMAT.sampleRate, level, voice);
  encode(wav, file, BELL_FORMAT, wholeSecondsFor(samplesOf(wav), BELL_FORMAT.sampleRate));
  fs.mkdirSync(path.dirname(bundled), { recursive: true });
  makeBell(bundled, NOTIFICATION_BELL_RATE, level, voice);
  console.log(`${path.relative(CONTENT_DIR, bundled)}: ${voice.seconds} s`);
}

function main(): void {
  const { course, library } = loadContent(CONTENT_DIR);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'selvanor-audio-'));
  const audioDir = path.join(CONTENT_DIR, AUDIO_FOLDER);
  fs.mkdirSync(audioDir, { recursive: true });
  try {
    makeBells(work, BELL_FILE, NOTIFICATION_BELL, BELL, BELL_LEVEL_DB);
    makeBells(
      work,
      INTERVAL_BELL_FILE,
      NOTIFICATION_INTERVAL_BELL,
      INTERVAL_BELL,
      INTERVAL_BELL_LEVEL_DB,
    );

    const chime = path.join(work, 'chime.wav');
    makeBell(chime, TALK_FORMAT.sampleRate, CHIME_LEVEL_DB, BELL, CHIME_SECONDS);

    const talks = [...course.lessons.flatMap((lesson) => lesson.units), ...library].filter(
      (item) => item.type === 'Dhamma Talk',
    ) as TalkDocument[];
    const made = new Map<string, number>();
    for (const talk of talks) {
      const name = mediaName(talk.url) as string;
      let seconds = made.get(name);
      if (seconds === undefined) {
        const transcript = fs.readFileSync(
          path.join(CONTENT_DIR, TRANSCRIPTS_FOLDER, `${name}.txt`),
          'utf8',
        );
        const wav = path.join(work, `${name}.wav`);
        makeTalk(transcript, chime, wav, TALK_FORMAT.sampleRate);
        seconds = encode(
          wav,
          `${name}.mp3`,
          TALK_FORMAT,
          wholeSecondsFor(samplesOf(wav), TALK_FORMAT.sampleRate),
        );
        made.set(name, seconds);
      }
      talk.durationSeconds = seconds;
      talk.length = talkLengthText(seconds);
    }

    const long = path.join(work, 'why-dhamma.wav');
    makeWhyDhamma(long, LONG_TALK_FORMAT.sampleRate, DEFAULT_TALK_SECONDS);
    encode(long, DEFAULT_TALK_FILE, LONG_TALK_FORMAT, DEFAULT_TALK_SECONDS);

    const keep = new Set([
      BELL_FILE,
      INTERVAL_BELL_FILE,
      DEFAULT_TALK_FILE,
      ...[...made.keys()].map((name) => `${name}.mp3`),
    ]);
    for (const file of fs.readdirSync(audioDir)) {
      if (file.endsWith('.mp3') && !keep.has(file)) fs.rmSync(path.join(audioDir, file));
    }
    writeJson(path.join(CONTENT_DIR, COURSE_FILE), course);
    writeJson(path.join(CONTENT_DIR, LIBRARY_FILE), library);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
