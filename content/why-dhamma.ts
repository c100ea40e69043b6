// "Why Dhamma", the app's built-in default talk: an introduction, then an hour's sitting with a
// soft bell and a line of guidance every five minutes, closing words and a last bell.
import fs from 'node:fs';
import path from 'node:path';

import { concat, samplesOf, silence, speak } from './audio-tools';
import { BELL_SECONDS, makeBell } from './bell-sound';

/**
 * Each entry is spoken into its own file, with a pause between entries. The whole introduction
 * must end before the first guidance bell at 300 s, or layOut throws.
 */
const INTRODUCTION = [
  'Welcome. This is a talk called Why Dhamma, followed by an hour of sitting together.',
  'The old word Dhamma has many meanings. It can mean the way things are, and it can mean a teaching that points to the way things are. In this talk we use it in a simple sense: learning to see our own experience clearly, as it is, and learning to live with a little more ease because of what we see.',
  'Why would anyone spend an hour sitting still and watching the breath? Not to escape life, and not to become someone else. We sit because most of the time we are not really here. We are rehearsing the future, replaying the past, reacting to what we like and what we do not like, often without noticing that we are doing it. Sitting with the breath is a way of noticing.',
  'The breath is a good teacher for this. It is always present. It changes from moment to moment. It responds to our moods. And it asks nothing of us except attention. When we stay with it, we begin to see how the mind wanders and returns, how feelings rise and pass, how tension gathers and how it lets go.',
  'None of this needs belief. You are invited to test it for yourself, the way you might test a recipe. Sit, watch, and see what happens. Keep what helps. Set aside what does not.',
  'Here is how the next hour will go. Find a posture that is upright and at ease, on a cushion or a chair. Let the eyes close or rest softly. Rest the attention on the breath, wherever you feel it most clearly. Every five minutes you will hear a soft bell and a few words of guidance. Between the bells there will be silence. If the mind wanders, and it will, simply notice, and come back to the breath.',
  'Let us begin.',
];

/**
 * Entry i is announced at 300 × (i + 1) seconds: the first at 300, the halfway line (index 5) at
 * 1800, the last at 3300. The position therefore matters to the wording. A twelfth line would fall
 * at 3600, after the closing words have begun, and layOut would refuse it.
 */
const GUIDANCE = [
  'If the mind has wandered, notice where it went, and come back to the breath.',
  'Check the posture. Let the back be upright, and the shoulders soft.',
  'Notice whether this breath is long or short. Just know it.',
  'With each out breath, let the body relax a little more.',
  'If you are drowsy, sit up straighter and let in some light. If you are restless, rest in the out breath.',
  'Halfway through the sitting. There is nothing to achieve. Simply breathing in, and breathing out.',
  'Notice the tone of this moment. Pleasant, unpleasant, or neither. Let it be as it is.',
  'Notice the state of the mind. Bright or dull, tight or spacious. Let it be, and return to the breath.',
  'Let the attention be kind. Every return is welcome.',
  'See how each breath begins, and ends. Nothing stays. Let each one go.',
  'A few minutes remain. Stay with the breath, one breath at a time.',
];

const CLOSING = [
  'The sitting is coming to an end. Let the attention widen to the whole body, and to the sounds around you.',
  'Whatever this hour was like, calm or restless, bright or tired, it was practice. Thank you for sitting. May you carry some of this stillness into the rest of your day.',
];

const GUIDANCE_EVERY_SECONDS = 300;
/**
 * 58 minutes in, three minutes after the last guidance bell.
 */
const CLOSING_AT_SECONDS = 3480;
/**
 * Room for the bell itself and two seconds more before the total length. No silence is added after
 * the last cue, so the sound stops short of the total.
 */
const LAST_BELL_BEFORE_END_SECONDS = BELL_SECONDS + 2;
/** The bells between the guidance are quieter than the opening and closing ones. */
const SOFT_BELL_LEVEL_DB = 12;
const FULL_BELL_LEVEL_DB = 3;

/**
 * Times count from the start of the recording. Several cues may point to the same file, as the
 * bells do.
 */
interface Cue {
  atSeconds: number;
  wav: string;
}

/** Lays the cues end to end with silence between them; a cue may not start before the last ends. */
function layOut(cues: Cue[], work: string, sampleRate: number, wav: string): void {
  const parts: string[] = [];
  // The sample at which the sound laid so far ends. Counting in whole samples keeps rounding from
  // adding up over the hour.
  let cursor = 0;
  cues.forEach((cue, index) => {
    const start = Math.round(cue.atSeconds * sampleRate);
    // A cue that starts exactly at the cursor passes both tests and follows with no gap.
    if (start < cursor) {
      throw new Error(
        `Cue ${index} of the default talk starts at ${cue.atSeconds} s, before the one before it ends.`,
      );
    }
    if (start > cursor) {
      const gap = path.join(work, `gap-${index}.wav`);
      // The gap is turned back into seconds for silence(). At 48,000 samples a second, a cursor at
      // 240,000 and a start at 288,000 give a gap of 1 s.
      silence((start - cursor) / sampleRate, gap, sampleRate);
      parts.push(gap);
    }
    parts.push(cue.wav);
    // Moves on by the real length of the file, since the length of speech is known only once it
    // has been made.
    cursor = start + samplesOf(cue.wav);
  });
  concat(parts, wav);
  // The gaps were asked for in seconds, so this confirms that they and the joined file came to the
  // planned number of samples. A difference would mean that cues had drifted from their times.
  if (samplesOf(wav) !== cursor) {
    throw new Error(
      `The default talk came out ${samplesOf(wav)} samples long, not the ${cursor} laid out.`,
    );
  }
}

/**
 * Speaks the lines into separate files and joins them into one. The name prefixes every file made
 * here, so each call that shares a work folder needs its own, or it would overwrite another call's
 * sound.
 */
function spoken(lines: string[], name: string, work: string, sampleRate: number): string {
  const pause = path.join(work, `${name}-pause.wav`);
  silence(1.5, pause, sampleRate);
  const files = lines.map((line, index) => {
    const file = path.join(work, `${name}-${index}.wav`);
    speak(line, file, sampleRate);
    return file;
  });
  const joined = path.join(work, `${name}.wav`);
  // A pause goes before each line but the first: three lines become 0, pause, 1, pause, 2. A
  // single guidance line gets none.
  concat(
    files.flatMap((file, index) => (index === 0 ? [file] : [pause, file])),
    joined,
  );
  return joined;
}

/** Writes the talk's sound to `wav`, ending before `totalSeconds`. */
export function makeWhyDhamma(wav: string, sampleRate: number, totalSeconds: number): void {
  // The work folder is made beside the output, whose own folder must therefore exist already.
  const work = fs.mkdtempSync(`${wav}-`);
  const bell = path.join(work, 'bell.wav');
  const softBell = path.join(work, 'soft-bell.wav');
  makeBell(bell, sampleRate, FULL_BELL_LEVEL_DB);
  makeBell(softBell, sampleRate, SOFT_BELL_LEVEL_DB);

  // The list must be built in order of time, because layOut does not sort it.
  const cues: Cue[] = [
    { atSeconds: 0, wav: bell },
    { atSeconds: BELL_SECONDS + 1, wav: spoken(INTRODUCTION, 'introduction', work, sampleRate) },
  ];
  // The words are due exactly BELL_SECONDS after their bell starts, so a soft bell that ran any
  // longer would make layOut throw. Each line must also end before the next bell, 300 s after its
  // own.
  GUIDANCE.forEach((line, index) => {
    const atSeconds = GUIDANCE_EVERY_SECONDS * (index + 1);
    cues.push({ atSeconds, wav: softBell });
    cues.push({
      atSeconds: atSeconds + BELL_SECONDS,
      wav: spoken([line], `guidance-${index}`, work, sampleRate),
    });
  });
  cues.push({ atSeconds: CLOSING_AT_SECONDS, wav: spoken(CLOSING, 'closing', work, sampleRate) });
  // The total must be long enough for this bell to start after the closing words end; a total of
  // 3600 puts it at 3598 − BELL_SECONDS.
  cues.push({ atSeconds: totalSeconds - LAST_BELL_BEFORE_END_SECONDS, wav: bell });
  layOut(cues, work, sampleRate, wav);
  // The parts can go only now, since layOut reads them while it joins the talk.
  fs.rmSync(work, { recursive: true });
}
