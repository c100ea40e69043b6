/*
 * Checks the course, the library and the audio folder against one another, working on the real
 * content and not on fixtures. Course units and library items are pooled, so one set of checks
 * covers the readings and talks of both. A talk's address gives a base name, which leads to its
 * transcript and its MP3, and the length measured from that MP3 is compared with the document's.
 * The last group turns this round and starts from the files on disk.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Unit } from '../src/core/records';
import {
  AUDIO_FOLDER,
  BELL_FILE,
  CONTENT_DIR,
  DEFAULT_TALK_FILE,
  DEFAULT_TALK_ID,
  DEFAULT_TALK_SECONDS,
  INTERVAL_BELL_FILE,
  TRANSCRIPTS_FOLDER,
  mediaName,
} from './content-paths';
import { loadContent } from './load';
import { mp3Length } from './mp3-length';
import { talkLengthText } from './talk-length';

/**
 * Loaded at module level because the tables for it.each and describe.each are built while the
 * tests are being collected, before any hook could run.
 */
const { course, library } = loadContent();
const units = course.lessons.flatMap((lesson) => lesson.units);
const documents: (Unit & { id?: string })[] = [...units, ...library];
const readings = documents.filter((item) => item.type === 'reading');
const talks = documents.filter((item) => item.type === 'Dhamma Talk');
const audioDir = path.join(CONTENT_DIR, AUDIO_FOLDER);

const count = (items: Unit[], type: string) => items.filter((unit) => unit.type === type).length;
/**
 * Splitting on whitespace also parts words at a break: "one<br />two" gives "one<br" and "/>two",
 * still two words. The filter drops the empty strings at either end.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;

describe('course', () => {
  it('has ten lessons named in order', () => {
    expect(course.lessons.map((lesson) => lesson.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Lesson ${i + 1}`),
    );
  });

  it.each(course.lessons.map((lesson) => [lesson.name, lesson.units] as const))(
    '%s: readings and talks, then its one practice, in 3 or 4 units',
    (_, lessonUnits) => {
      expect(count(lessonUnits, 'reading')).toBeGreaterThanOrEqual(1);
      expect(count(lessonUnits, 'Dhamma Talk')).toBeGreaterThanOrEqual(1);
      expect(count(lessonUnits, 'practice')).toBe(1);
      // With exactly one practice counted above, finding it last also proves that none comes
      // earlier.
      expect(lessonUnits.at(-1)?.type).toBe('practice');
      expect(lessonUnits.length).toBeGreaterThanOrEqual(3);
      expect(lessonUnits.length).toBeLessThanOrEqual(4);
    },
  );

  it('names every reading and talk uniquely, since completion is kept by name', () => {
    // Practices are left out, so their names may repeat from lesson to lesson.
    const names = units.filter((unit) => unit.type !== 'practice').map((unit) => unit.name);
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('library', () => {
  it('mixes at least twelve readings and talks under unique document ids', () => {
    expect(library.length).toBeGreaterThanOrEqual(12);
    expect(count(library, 'reading')).toBeGreaterThanOrEqual(4);
    expect(count(library, 'Dhamma Talk')).toBeGreaterThanOrEqual(4);
    const ids = library.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ids).not.toContain(DEFAULT_TALK_ID);
  });
});

describe.each(readings.map((reading) => [reading.name, reading] as const))(
  'reading "%s"',
  (_, reading) => {
    // A missing body becomes one empty paragraph, which then fails the minimum of three.
    const paragraphs = (reading.body ?? '').split('<br />');

    it('has the fields the reading view shows', () => {
      for (const field of ['name', 'author', 'translator', 'length', 'body'] as const) {
        // Fails on a missing field as well as on an empty or blank one.
        expect(reading[field]).toEqual(expect.stringMatching(/\S/));
      }
    });

    it('has 3 to 8 paragraphs of a few sentences, without other markup', () => {
      expect(paragraphs.length).toBeGreaterThanOrEqual(3);
      expect(paragraphs.length).toBeLessThanOrEqual(8);
      for (const paragraph of paragraphs) {
        expect(paragraph.trim()).toBe(paragraph);
        // A mark counts only before whitespace or the paragraph's end, so the point in "3.5" ends
        // no sentence. match gives null when nothing is found, hence the 0.
        expect(paragraph.match(/[.?!](\s|$)/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
      }
      // The lookahead lets through only the exact "<br />"; "<br>", any other tag or a line break
      // fails.
      expect(reading.body).not.toMatch(/<(?!br \/>)|\n/);
    });

    it('states a reading time that fits its length', () => {
      // A length in another form gives NaN, which fails both comparisons below.
      const minutes = Number(/^(\d+) min read$/.exec(reading.length ?? '')?.[1]);
      const total = words(reading.body ?? '');
      // The range is 100 to 250 words a minute, rounded outwards: 700 words allow 2 to 7 minutes.
      expect(minutes).toBeGreaterThanOrEqual(Math.floor(total / 250));
      expect(minutes).toBeLessThanOrEqual(Math.ceil(total / 100));
    });
  },
);

describe.each(talks.map((talk) => [talk.name, talk] as const))('talk "%s"', (_, talk) => {
  // Undefined when the address is not a plain /media/ MP3; the first test below reports that.
  const name = mediaName(talk.url ?? '');

  it('has the fields the player needs, and a transcript its audio was made from', () => {
    for (const field of ['name', 'author', 'translator', 'length'] as const) {
      expect(talk[field]).toEqual(expect.stringMatching(/\S/));
    }
    expect(name).toBeDefined();
    expect(Number.isInteger(talk.durationSeconds)).toBe(true);
    expect(fs.existsSync(path.join(CONTENT_DIR, TRANSCRIPTS_FOLDER, `${name}.txt`))).toBe(true);
  });

  it('lasts as long as its document says, and shows that length', () => {
    const length = mp3Length(fs.readFileSync(path.join(audioDir, `${name}.mp3`)));
    // One decimal place allows a difference under 0.05 s. encodeMp3 rounds to whole frames, at
    // most half a frame off, which is 0.018 s at 16 kHz. The fallback of -1 can match no real
    // length.
    expect(length.seconds).toBeCloseTo(talk.durationSeconds ?? -1, 1);
    expect(talk.length).toBe(talkLengthText(talk.durationSeconds ?? 0));
  });
});

describe('audio folder', () => {
  const files = fs.readdirSync(audioDir);
  // A talk named by both the course and the library counts once here.
  const referenced = new Set(talks.map((talk) => `${mediaName(talk.url ?? '')}.mp3`));

  it('holds the bells, the default talk and exactly the talks the documents name', () => {
    // Equality works both ways: a missing file fails, and so does a leftover that no document
    // names.
    expect(new Set(files)).toEqual(
      new Set([BELL_FILE, INTERVAL_BELL_FILE, DEFAULT_TALK_FILE, ...referenced]),
    );
  });

  it.each([
    [DEFAULT_TALK_FILE, DEFAULT_TALK_SECONDS, DEFAULT_TALK_SECONDS],
    [BELL_FILE, 3, 10],
    [INTERVAL_BELL_FILE, 2, 6],
  ])('%s lasts between %d and %d seconds', (file, shortest, longest) => {
    const { seconds } = mp3Length(fs.readFileSync(path.join(audioDir, file)));
    // The slack covers whole-frame rounding: at 8 kHz, 3581 s becomes 49736 frames, or 3580.992 s.
    // The default talk needs it, as its two bounds are equal.
    expect(seconds).toBeGreaterThanOrEqual(shortest - 0.05);
    expect(seconds).toBeLessThanOrEqual(longest + 0.05);
  });

  it('is made of small mono files', () => {
    let bytes = 0;
    for (const file of files) {
      const data = fs.readFileSync(path.join(audioDir, file));
      const { channels, sampleRate } = mp3Length(data);
      // The file name is compared along with the count so that a failure shows which file is not
      // mono.
      expect([file, channels]).toEqual([file, 1]);
      expect(sampleRate).toBeLessThanOrEqual(22050);
      bytes += data.length;
    }
    expect(bytes).toBeLessThan(8 * 1024 * 1024);
  });
});
