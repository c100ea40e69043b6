// Checks the course and library documents for every field the app reads, so a mistake in the
// JSON is caught here with its location instead of as a blank screen in the app.
import type { Course, LibraryItem } from '../src/core/records';
import { DEFAULT_TALK_ID, mediaName } from './content-paths';

export const LESSON_COUNT = 10;
/**
 * Anchored at both ends, so an id of 21 characters or one with a hyphen fails.
 */
const DOCUMENT_ID = /^[A-Za-z0-9]{20}$/;
/**
 * Matched to the letter: "<br>" and "<br/>" are refused as other markup.
 */
const PARAGRAPH_BREAK = '<br />';

export type LibraryDocument = LibraryItem & Record<string, unknown>;

type Json = Record<string, unknown>;

/**
 * The never return type lets the compiler narrow a value after a failed check, so callers can read
 * fields without a cast. Because it throws, validation stops at the first problem.
 */
function fail(where: string, problem: string): never {
  throw new Error(`${where}: ${problem}`);
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing field is undefined and fails the same check as a blank one. The text comes back as
 * written, with its outer spaces.
 */
function requireText(object: Json, field: string, where: string): string {
  const value = object[field];
  if (typeof value !== 'string' || value.trim() === '')
    fail(where, `"${field}" must be a non-empty string`);
  return value;
}

/**
 * A body of a single paragraph fails, since at least one break is required.
 */
function checkReading(object: Json, where: string): void {
  for (const field of ['name', 'author', 'translator', 'length']) requireText(object, field, where);
  const body = requireText(object, 'body', where);
  if (!body.includes(PARAGRAPH_BREAK))
    fail(where, `"body" must separate its paragraphs with "${PARAGRAPH_BREAK}"`);
  // Finds any "<" that does not begin "<br />", so a bare less-than sign as in "a < b" fails as
  // well.
  if (/<(?!br \/>)/.test(body)) fail(where, `"body" may hold no markup but "${PARAGRAPH_BREAK}"`);
}

function checkTalk(object: Json, where: string): void {
  for (const field of ['name', 'author', 'translator', 'length']) requireText(object, field, where);
  const url = requireText(object, 'url', where);
  if (mediaName(url) === undefined)
    fail(where, `"url" must be "/media/<lower-case-name>.mp3", not "${url}"`);
  const seconds = object.durationSeconds;
  // isSafeInteger turns away NaN, infinities and fractions such as 90.5; zero passes.
  if (typeof seconds !== 'number' || !Number.isSafeInteger(seconds) || seconds < 0) {
    fail(where, '"durationSeconds" must be a whole number of seconds');
  }
}

/**
 * Type names are compared with their exact case. A practice unit needs nothing beyond its name and
 * type.
 */
function checkUnit(unit: unknown, where: string): void {
  if (!isObject(unit)) fail(where, 'must be an object');
  requireText(unit, 'name', where);
  switch (requireText(unit, 'type', where)) {
    case 'reading':
      return checkReading(unit, where);
    case 'Dhamma Talk':
      return checkTalk(unit, where);
    case 'practice':
      return;
    default:
      fail(
        where,
        `"type" must be "reading", "Dhamma Talk" or "practice", not "${String(unit.type)}"`,
      );
  }
}

/**
 * The index counts from 0 and the names from 1, so lessons[0] must be called "Lesson 1". The set
 * of names is shared by the whole course and grows with each lesson.
 */
function checkLesson(lesson: unknown, index: number, seenNames: Set<string>): void {
  const where = `lessons[${index}]`;
  if (!isObject(lesson)) fail(where, 'must be an object');
  const expected = `Lesson ${index + 1}`;
  if (lesson.name !== expected) fail(where, `"name" must be "${expected}"`);
  if (!Array.isArray(lesson.units)) fail(where, '"units" must be a list');
  const units: unknown[] = lesson.units;
  units.forEach((unit, i) => checkUnit(unit, `${expected} units[${i}]`));
  // The cast holds because checkUnit has already thrown for any unit that is not an object.
  const typed = units as Json[];
  const count = (type: string) => typed.filter((unit) => unit.type === type).length;
  if (count('reading') < 1) fail(expected, 'needs at least one reading');
  if (count('Dhamma Talk') < 1) fail(expected, 'needs at least one talk');
  if (count('practice') !== 1) fail(expected, 'needs exactly one practice unit');
  // Practice units are skipped, so they may carry the same name in several lessons.
  for (const unit of typed) {
    if (unit.type === 'practice') continue;
    // The app records a finished unit by its name alone.
    const name = unit.name as string;
    if (seenNames.has(name)) fail(expected, `the unit name "${name}" is used twice in the course`);
    seenNames.add(name);
  }
}

export function validateCourse(json: unknown): Course {
  if (!isObject(json)) fail('course', 'must be a JSON object');
  if (!Array.isArray(json.lessons)) fail('course', '"lessons" must be a list');
  if (json.lessons.length !== LESSON_COUNT)
    fail('course', `must hold exactly ${LESSON_COUNT} lessons`);
  const seenNames = new Set<string>();
  json.lessons.forEach((lesson: unknown, index: number) => checkLesson(lesson, index, seenNames));
  // The same object is returned, not a copy, so fields that were not checked stay on it.
  return json as unknown as Course;
}

/**
 * An empty array passes. As with the course, the input itself is returned.
 */
export function validateLibrary(json: unknown): LibraryDocument[] {
  if (!Array.isArray(json)) fail('library', 'must be a JSON array');
  const ids = new Set<string>();
  json.forEach((item: unknown, index: number) => {
    const where = `library[${index}]`;
    if (!isObject(item)) fail(where, 'must be an object');
    const id = requireText(item, 'id', where);
    // The form is checked before the two clashes, so the messages below quote a well-formed id.
    if (!DOCUMENT_ID.test(id)) fail(where, `"id" must be 20 letters or digits, not "${id}"`);
    if (id === DEFAULT_TALK_ID)
      fail(where, `"id" ${id} belongs to the app's built-in default talk`);
    if (ids.has(id)) fail(where, `"id" ${id} is used twice`);
    ids.add(id);
    const type = requireText(item, 'type', where);
    if (type === 'reading') checkReading(item, where);
    else if (type === 'Dhamma Talk') checkTalk(item, where);
    else fail(where, `"type" must be "reading" or "Dhamma Talk", not "${type}"`);
  });
  return json as LibraryDocument[];
}
