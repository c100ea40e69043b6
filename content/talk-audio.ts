// A recorded talk: a soft chime, the transcript spoken paragraph by paragraph with pauses
// between them, and the chime again.
import fs from 'node:fs';
import path from 'node:path';

import { concat, silence, speak } from './audio-tools';

const LEAD_IN_SECONDS = 1;
const PARAGRAPH_PAUSE_SECONDS = 1.5;

/** Paragraphs are separated by blank lines; line breaks inside one are spaces. */
export function transcriptParagraphs(text: string): string[] {
  return text
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.replace(/\s+/g, ' ').trim())
    .filter((paragraph) => paragraph !== '');
}

/** Writes the talk to `wav` at `sampleRate`; `chime` is a WAV of the same rate. */
export function makeTalk(transcript: string, chime: string, wav: string, sampleRate: number): void {
  const paragraphs = transcriptParagraphs(transcript);
  if (paragraphs.length === 0)
    throw new Error(`The transcript for ${path.basename(wav)} is empty.`);
  const work = fs.mkdtempSync(`${wav}-`);
  const pause = path.join(work, 'pause.wav');
  const leadIn = path.join(work, 'lead-in.wav');
  silence(PARAGRAPH_PAUSE_SECONDS, pause, sampleRate);
  silence(LEAD_IN_SECONDS, leadIn, sampleRate);
  const spoken = paragraphs.map((paragraph, index) => {
    const file = path.join(work, `paragraph-${index}.wav`);
    speak(paragraph, file, sampleRate);
    return file;
  });
  concat([chime, leadIn, ...spoken.flatMap((file) => [file, pause]), chime], wav);
  fs.rmSync(work, { recursive: true });
}
