import { COURSE_ID, COURSES, LIBRARY } from '../core/records';
import { FIRST_PAGE } from '../library/library-pages';
import type { DocumentsPort } from '../platform/documents';
import type { RestRead } from '../platform/firestore-rest';

/**
 * What the first screen waits for, and the screen after it: the course, and the library's
 * first page. Anyone may read both, so neither waits for the sign-in.
 */
export const BOOT_READS: readonly RestRead[] = [
  { collection: COURSES, id: COURSE_ID },
  { collection: LIBRARY, firstPage: FIRST_PAGE },
];

const keyOf = (collection: string, which: string | number) => `${collection}\u0000${which}`;

/**
 * The documents port with the boot's reads under way from program load. The first to ask for
 * one of them (the app root for the course, the library for its first page) takes its answer;
 * whoever asks again reads afresh.
 */
export function startBootReads(documents: DocumentsPort): DocumentsPort {
  const started = new Map<string, Promise<unknown>>();
  for (const read of BOOT_READS) {
    const answer =
      'id' in read
        ? documents.get(read.collection, read.id)
        : documents.getPage(read.collection, { limit: read.firstPage });
    // Whoever takes it hears of a failure; until then it is nobody's unhandled one.
    answer.catch(() => undefined);
    started.set(
      'id' in read ? keyOf(read.collection, read.id) : keyOf(read.collection, read.firstPage),
      answer,
    );
  }
  const take = <T>(key: string) => {
    const answer = started.get(key) as Promise<T> | undefined;
    started.delete(key);
    return answer;
  };
  return {
    get: (collection, id) =>
      take<Awaited<ReturnType<DocumentsPort['get']>>>(keyOf(collection, id)) ??
      documents.get(collection, id),
    getPage: (collection, page) =>
      (page.after === undefined
        ? take<Awaited<ReturnType<DocumentsPort['getPage']>>>(keyOf(collection, page.limit))
        : undefined) ?? documents.getPage(collection, page),
    set: (collection, id, data) => documents.set(collection, id, data),
    count: (collection) => documents.count(collection),
    create: (collection, id, data, alongside) => documents.create(collection, id, data, alongside),
    update: (collection, id, fields) => documents.update(collection, id, fields),
    delete: (collection, id) => documents.delete(collection, id),
  };
}
