/*
 * Fills a new data folder with its first documents, taken from JSON files in the content folder.
 * Control enters at `seedNewFolder`, which stops at once if the folder is already marked as set
 * up; otherwise it checks that a course exists, reads and converts the files, and writes documents
 * and mark in one durable transaction. The conversion is a mutual recursion between values and
 * objects that yields typed Firestore values. Problems in the files surface before the transaction
 * begins, and an error inside it rolls everything back.
 */
import fs from 'node:fs';
import path from 'node:path';

import { microsToTimestamp, nowMicros } from '../clock';
import { documentKey } from '../firestore/resource-names';
import { normalizeFields } from '../firestore/values';
import type { Fields, Value } from '../firestore/value-types';
import { durableWriteTransaction, readMeta, writeMeta, type Db } from './database';
import { DocumentsStore } from './documents-store';
import type { WalSync } from './wal-sync';

/** Plain JSON as Firestore values: safe integers stay integers, other numbers are doubles. */
export function jsonToValue(json: unknown): Value {
  // Null has to be caught before the object test further down, since `typeof null` is also
  // 'object'; arrays come before it for the same reason.
  if (json === null) return { nullValue: 'NULL_VALUE' };
  if (typeof json === 'boolean') return { booleanValue: json };
  if (typeof json === 'string') return { stringValue: json };
  if (typeof json === 'number') {
    // Integers travel as strings in the REST encoding: 3 becomes `integerValue` "3", 2.5 becomes
    // `doubleValue` 2.5, and 2 ** 53, just past the safe range, becomes a double too.
    return Number.isSafeInteger(json) ? { integerValue: String(json) } : { doubleValue: json };
  }
  if (Array.isArray(json)) return { arrayValue: { values: json.map(jsonToValue) } };
  if (typeof json === 'object')
    return { mapValue: { fields: jsonToFields(json as Record<string, unknown>) } };
  // Parsed JSON cannot get here; it takes a value such as undefined, a function or a bigint.
  throw new Error(`cannot store ${typeof json} in a document`);
}

function jsonToFields(object: Record<string, unknown>): Fields {
  return Object.fromEntries(
    Object.entries(object).map(([name, value]) => [name, jsonToValue(value)]),
  );
}

/**
 * Read and parse failures both end up naming the file, which a bare JSON syntax error would not.
 */
function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot seed from ${file}: ${(error as Error).message}`);
  }
}

function isPlainObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** The seed documents found in the content folder; a missing file contributes nothing. */
export function contentDocuments(contentDir: string): { segments: string[]; fields: Fields }[] {
  const documents: { segments: string[]; fields: Fields }[] = [];
  const courseFile = path.join(contentDir, 'course.json');
  if (fs.existsSync(courseFile)) {
    const course = readJson(courseFile);
    if (!isPlainObject(course)) throw new Error(`${courseFile} must hold a JSON object.`);
    documents.push({ segments: ['courses', 'Anapanasati'], fields: jsonToFields(course) });
  }
  const libraryFile = path.join(contentDir, 'library.json');
  if (fs.existsSync(libraryFile)) {
    const library = readJson(libraryFile);
    if (!Array.isArray(library)) throw new Error(`${libraryFile} must hold a JSON array.`);
    library.forEach((entry, i) => {
      // The index in the message counts from 0, so `[2]` is the third entry. Only the type of `id`
      // is checked here; `documentKey` decides later whether it can name a document.
      if (!isPlainObject(entry) || typeof entry.id !== 'string') {
        throw new Error(`${libraryFile}[${i}] must be an object with a string "id".`);
      }
      // The id becomes the last path segment and is left out of the stored fields: `{ id: 'a',
      // title: 'x' }` turns into `library/a` with just `title`.
      const { id, ...fields } = entry;
      documents.push({ segments: ['library', id], fields: jsonToFields(fields) });
    });
  }
  return documents;
}

/** A first start needs a course: without one the app has nothing to show. */
function requireCourse(contentDir: string): void {
  // The existence test goes first because `statSync` throws on a missing path.
  if (!fs.existsSync(contentDir) || !fs.statSync(contentDir).isDirectory()) {
    throw new Error(
      `The content folder ${contentDir} does not exist. Give the folder that holds course.json with --content; the data folder stays unset until then.`,
    );
  }
  if (!fs.existsSync(path.join(contentDir, 'course.json'))) {
    throw new Error(
      `The content folder ${contentDir} holds no course (course.json). Give the folder that holds one with --content; the data folder stays unset until then.`,
    );
  }
}

/**
 * Seeds a new data folder from the content, once: the documents and the mark that the folder
 * is set up commit together, so an interrupted or refused first start seeds on the next.
 */
export function seedNewFolder(db: Db, sync: WalSync, contentDir: string): boolean {
  // Checked before the content folder, so a folder already set up starts even when the content is
  // gone. The result tells the caller whether seeding took place.
  if (readMeta(db, 'initialized_at')) return false;
  requireCourse(contentDir);
  const documents = contentDocuments(contentDir);
  // `put` only runs a statement on the shared connection, so its writes join the transaction
  // opened below instead of going through the store's group commit.
  const store = new DocumentsStore(db, sync);
  durableWriteTransaction(db, sync, () => {
    // One time serves every document and the mark. If two library entries share an id, the later
    // one replaces the earlier, as `put` overwrites on conflict.
    const time = microsToTimestamp(nowMicros());
    for (const { segments, fields } of documents) {
      const key = documentKey(segments);
      if (!key)
        throw new Error(
          `Cannot seed the document "${segments.join('/')}": not a valid document id.`,
        );
      store.put({
        key,
        fieldsJson: JSON.stringify(normalizeFields({ ...fields }, segments.join('/'))),
        createTime: time,
        updateTime: time,
      });
    }
    writeMeta(db, 'initialized_at', time);
  });
  return true;
}
