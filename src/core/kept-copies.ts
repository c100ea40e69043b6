import type { DocumentsPort, StoredDocument } from '../platform/documents';
import { isNoConnection } from '../platform/network';
import type { DeviceStoragePort } from '../platform/storage';
import { COURSE_ID, COURSES, LIBRARY, USERS } from './records';

/** What the device keeps of the cloud's answers, for the start that cannot reach it. */
export type KeptCopy =
  | { of: 'course' }
  | { of: 'library' }
  /** A user's own document, kept for that user alone. */
  | { of: 'user'; userId: string };

const PREFIX = 'selvanor.copies';

/** Each cloud project keeps its own copies: a build for another one never shows them. */
export function keptCopyKey(projectId: string, copy: KeptCopy): string {
  const base = `${PREFIX}.${encodeURIComponent(projectId)}`;
  return copy.of === 'user'
    ? `${base}.user.${encodeURIComponent(copy.userId)}`
    : `${base}.${copy.of}`;
}

// Dates (a user's timestamps) come back as the `Date`s the cloud's answer held.
const DATE = '$date';
const encode = (value: unknown) =>
  JSON.stringify(value, function (this: Record<string, unknown>, key, held: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE]: raw.toISOString() } : held;
  });
const decode = (text: string): unknown =>
  JSON.parse(text, (_key, held: unknown) => {
    const date = (held as Record<string, unknown> | null)?.[DATE];
    return typeof date === 'string' ? new Date(date) : held;
  });

export interface KeptCopies {
  keep(copy: KeptCopy, data: unknown): Promise<void>;
  /** The copy, or undefined when none is kept or it cannot be read. */
  read(copy: KeptCopy): Promise<unknown>;
  forget(copy: KeptCopy): Promise<void>;
}

export function createKeptCopies(storage: DeviceStoragePort, projectId: string): KeptCopies {
  const key = (copy: KeptCopy) => keptCopyKey(projectId, copy);
  return {
    keep: (copy, data) => storage.write(key(copy), encode(data)),
    read: async (copy) => {
      try {
        const text = await storage.read(key(copy));
        return text === null ? undefined : decode(text);
      } catch {
        // A copy that cannot be read is no copy: the start goes on as with none.
        return undefined;
      }
    },
    forget: (copy) => storage.remove(key(copy)),
  };
}

/** Removes what the device keeps of one user: the account is gone. */
export function forgetUserCopies(copies: KeptCopies, userId: string): Promise<void> {
  return copies.forget({ of: 'user', userId });
}

// Per documents port, the users whose kept document stood in for the cloud's: each is read
// afresh once the app is online again.
const standingIn = new WeakMap<DocumentsPort, ReadonlySet<string>>();

/** The users whose kept copy the port answered with since its last good read of theirs. */
export function keptUsersStandingIn(documents: DocumentsPort): ReadonlySet<string> {
  return standingIn.get(documents) ?? new Set();
}

interface KeepingDeps {
  copies: KeptCopies;
  /** The library's first page, as the library screen asks for it. */
  firstPage: number;
  /** The account signed in now: a user's copy stands in for no one else. */
  signedInUserId: () => string | undefined;
}

/**
 * The documents port keeping the course, the library's first page and the signed-in user's own
 * document after each good read, and answering with the kept copy when such a read could not
 * reach the cloud. A refusal or a missing document is the cloud's answer, and stays one.
 */
export function keepingCopies(
  documents: DocumentsPort,
  { copies, firstPage, signedInUserId }: KeepingDeps,
): DocumentsPort {
  // A device whose storage is full or broken just keeps no copy: the read itself was good.
  const keep = (copy: KeptCopy, data: unknown) =>
    void copies.keep(copy, data).catch(() => undefined);

  const users = new Set<string>();

  const read = async <T>(
    copy: KeptCopy,
    request: () => Promise<T>,
    standsIn: () => boolean,
  ): Promise<T> => {
    let answer: T;
    try {
      answer = await request();
    } catch (error) {
      if (!isNoConnection(error) || !standsIn()) throw error;
      const kept = (await copies.read(copy)) as T | undefined;
      if (kept === undefined || !standsIn()) throw error;
      if (copy.of === 'user') users.add(copy.userId);
      return kept;
    }
    if (copy.of === 'user') users.delete(copy.userId);
    if (answer !== undefined) keep(copy, answer);
    else if (copy.of === 'user') void copies.forget(copy).catch(() => undefined);
    return answer;
  };

  const port: DocumentsPort = {
    get: (collection, id) => {
      if (collection === COURSES && id === COURSE_ID) {
        return read(
          { of: 'course' },
          () => documents.get(collection, id),
          () => true,
        );
      }
      if (collection === USERS) {
        return read(
          { of: 'user', userId: id },
          () => documents.get(collection, id),
          () => signedInUserId() === id,
        );
      }
      return documents.get(collection, id);
    },
    getPage: (collection, page) => {
      const isFirstPage =
        collection === LIBRARY &&
        page.after === undefined &&
        page.limit === firstPage &&
        (page.order ?? 'ascending') === 'ascending';
      if (!isFirstPage) return documents.getPage(collection, page);
      return read<StoredDocument[]>(
        { of: 'library' },
        () => documents.getPage(collection, page),
        () => true,
      );
    },
    count: (collection) => documents.count(collection),
    set: (collection, id, data) => documents.set(collection, id, data),
    create: (collection, id, data, alongside) => documents.create(collection, id, data, alongside),
    update: (collection, id, fields) => documents.update(collection, id, fields),
    delete: (collection, id) => documents.delete(collection, id),
  };
  standingIn.set(port, users);
  return port;
}
