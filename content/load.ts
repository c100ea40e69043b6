/*
 * Reads a content folder's course and library from disk, parses them and passes each through its
 * validator. Any failure, whether in reading, parsing or validating, becomes an Error whose
 * message names the file. The course is handled first, so when both files are bad the course's
 * error is the one reported.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Course } from '../src/core/records';
import { CONTENT_DIR, COURSE_FILE, LIBRARY_FILE } from './content-paths';
import { validateCourse, validateLibrary, type LibraryDocument } from './validate';

export interface Content {
  course: Course;
  library: LibraryDocument[];
}

function readJson(file: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read ${file}: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
}

function validated<T>(file: string, validate: (json: unknown) => T): T {
  // Kept outside the try: readJson's errors already name the file, and catching them here would
  // prefix the path twice.
  const json = readJson(file);
  try {
    return validate(json);
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

/** The course and library documents of a content folder, checked for what the app reads. */
export function loadContent(dir: string = CONTENT_DIR): Content {
  return {
    course: validated(path.join(dir, COURSE_FILE), validateCourse),
    library: validated(path.join(dir, LIBRARY_FILE), validateLibrary),
  };
}
