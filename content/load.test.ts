/*
 * Checks loadContent against the real content folder and against damaged copies of it. The two
 * real JSON files are parsed once, and each refusal case changes a clone, writes it to a fresh
 * temporary folder and expects an error that names both the fault and the folder. A last pair of
 * cases damages the course file itself, by deleting it or by writing broken JSON. The cases depend
 * on details of the real content, such as its ten lessons, so editing that content can require
 * changes here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CONTENT_DIR, COURSE_FILE, LIBRARY_FILE } from './content-paths';
import { loadContent } from './load';

// Broken copies of the content are built freely, so they are typed loosely.
type Json = any;

/**
 * Parsed directly rather than through loadContent, so the baseline does not depend on the code
 * under test.
 */
const original = {
  course: JSON.parse(fs.readFileSync(path.join(CONTENT_DIR, COURSE_FILE), 'utf8')) as Json,
  library: JSON.parse(fs.readFileSync(path.join(CONTENT_DIR, LIBRARY_FILE), 'utf8')) as Json,
};

let dir: string;
// A new folder for each test keeps files written by one case from reaching the next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvanor-content-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Takes unknown values because many cases write a shape that the real types would forbid.
 */
function writeFolder(course: unknown, library: unknown): void {
  fs.writeFileSync(path.join(dir, COURSE_FILE), JSON.stringify(course));
  fs.writeFileSync(path.join(dir, LIBRARY_FILE), JSON.stringify(library));
}

/**
 * A deep clone is needed because the mutations reach into nested lessons and units; a shallow copy
 * would carry one case's damage into all later ones.
 */
const copy = () => structuredClone(original);
/**
 * Returns the unit itself, not a copy, so assigning to or deleting from the result changes the
 * content passed in.
 */
const firstOf = (units: Json[], type: string) => units.find((unit) => unit.type === type) as Json;

describe('loadContent', () => {
  it('loads this folder, and a copy of it elsewhere', () => {
    const content = loadContent();
    // The same count is enforced by the "exactly 10 lessons" case below.
    expect(content.course.lessons).toHaveLength(10);
    writeFolder(original.course, original.library);
    // The copy was written without the original's whitespace, so equality here concerns parsed
    // content and not file bytes.
    expect(loadContent(dir)).toEqual(content);
  });

  // Each row holds a title, a change made in place and the expected message. What the change
  // returns is ignored, which lets assignments, pop and delete all serve as one-line arrows.
  // Lesson numbers in messages count from 1 while indexes count from 0, so lessons[2] is reported
  // as "Lesson 3".
  it.each<[string, (content: { course: Json; library: Json }) => unknown, RegExp]>([
    ['a course that is a list', (c) => (c.course = [c.course]), /course: must be a JSON object/],
    ['nine lessons', (c) => c.course.lessons.pop(), /exactly 10 lessons/],
    [
      'lessons out of order',
      (c) => c.course.lessons.reverse(),
      /lessons\[0\]: "name" must be "Lesson 1"/,
    ],
    [
      'a lesson without a talk',
      (c) =>
        (c.course.lessons[2].units = c.course.lessons[2].units.filter(
          (u: Json) => u.type !== 'Dhamma Talk',
        )),
      /Lesson 3: needs at least one talk/,
    ],
    [
      'a lesson without a reading',
      (c) =>
        (c.course.lessons[0].units = c.course.lessons[0].units.filter(
          (u: Json) => u.type !== 'reading',
        )),
      /Lesson 1: needs at least one reading/,
    ],
    [
      'two practices',
      (c) => c.course.lessons[1].units.push({ name: 'Again', type: 'practice' }),
      /Lesson 2: needs exactly one practice/,
    ],
    [
      'a unit of an unknown type',
      (c) => (c.course.lessons[0].units[0].type = 'video'),
      /"type" must be/,
    ],
    [
      'a reading without its body',
      (c) => delete firstOf(c.course.lessons[4].units, 'reading').body,
      /Lesson 5 units\[0\]: "body"/,
    ],
    [
      'a reading of one paragraph',
      (c) => (firstOf(c.course.lessons[0].units, 'reading').body = 'One paragraph.'),
      /separate its paragraphs/,
    ],
    [
      'markup in a reading',
      (c) => (firstOf(c.library, 'reading').body = 'A<br />B <b>bold</b>'),
      /library\[0\]: "body" may hold no markup/,
    ],
    [
      'a talk without a translator',
      (c) => delete firstOf(c.course.lessons[0].units, 'Dhamma Talk').translator,
      /"translator"/,
    ],
    [
      'a talk url outside /media/',
      (c) => (firstOf(c.course.lessons[0].units, 'Dhamma Talk').url = '/media/../server.ts'),
      /"url" must be/,
    ],
    [
      'a talk length in minutes as text',
      (c) => (firstOf(c.library, 'Dhamma Talk').durationSeconds = '93'),
      /"durationSeconds" must be a whole number/,
    ],
    [
      'a fractional talk length',
      (c) => (firstOf(c.library, 'Dhamma Talk').durationSeconds = 93.5),
      /"durationSeconds" must be a whole number/,
    ],
    [
      'a unit name used twice',
      (c) => (firstOf(c.course.lessons[9].units, 'Dhamma Talk').name = 'Arriving'),
      /"Arriving" is used twice/,
    ],
    [
      'a library that is an object',
      (c) => (c.library = { items: c.library }),
      /library: must be a JSON array/,
    ],
    [
      'a short library id',
      (c) => (c.library[0].id = 'abc'),
      /library\[0\]: "id" must be 20 letters or digits/,
    ],
    [
      'an id with a slash',
      (c) => (c.library[0].id = 'abcdefghij/klmnopqrs'),
      /"id" must be 20 letters or digits/,
    ],
    [
      'an id used twice',
      (c) => (c.library[1].id = c.library[0].id),
      /library\[1\]: "id" \w+ is used twice/,
    ],
    [
      "the built-in talk's id",
      (c) => (c.library[2].id = 'qtLzp2oxUsbFSUQxaZ9V'),
      /built-in default talk/,
    ],
    [
      'a practice in the library',
      (c) => (c.library[0].type = 'practice'),
      /"type" must be "reading" or "Dhamma Talk"/,
    ],
  ])('refuses %s, naming the file and the place', (_, mutate, message) => {
    const content = copy();
    mutate(content);
    // Both files are written even when one is damaged, so the error cannot come from the other
    // being absent.
    writeFolder(content.course, content.library);
    expect(() => loadContent(dir)).toThrow(message);
    // A string given to toThrow matches as a substring; the temporary folder appears because the
    // loader puts the file's full path before the validator's message.
    expect(() => loadContent(dir)).toThrow(dir);
  });

  // A null text stands for no file at all; a string replaces the course file's contents.
  it.each([
    ['missing', null, /Cannot read .*course\.json/],
    ['not JSON', '{"lessons": [', /course\.json is not valid JSON/],
  ])('refuses a course file that is %s', (_, text, message) => {
    // Starts from a valid folder, so the course file is the sole fault.
    writeFolder(original.course, original.library);
    if (text === null) fs.rmSync(path.join(dir, COURSE_FILE));
    else fs.writeFileSync(path.join(dir, COURSE_FILE), text);
    expect(() => loadContent(dir)).toThrow(message);
  });
});
