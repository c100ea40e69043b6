import type { FirebaseApp } from 'firebase/app';
import {
  arrayRemove,
  arrayUnion,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  documentId,
  getCount,
  getDoc,
  getDocs,
  getFirestore,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore/lite';

import type { CloudSettings } from './cloud-settings';
import {
  isFieldChange,
  type DocumentData,
  type DocumentsPort,
  type FieldUpdates,
} from './documents';
import { anyoneFirebaseApp, firebaseApp } from './firebase-app';

function toFirestoreFields(fields: FieldUpdates): Record<string, unknown> {
  const converted: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (!isFieldChange(value)) converted[name] = value;
    else if (value.kind === 'addToList') converted[name] = arrayUnion(...value.values);
    else if (value.kind === 'removeFromList') converted[name] = arrayRemove(...value.values);
    else converted[name] = increment(value.by);
  }
  return converted;
}

/** Timestamps read back as the `Date`s the app wrote; everything else as the SDK gives it. */
function fromFirestore(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, held]) => [key, fromFirestore(held)]),
    );
  }
  return value;
}

const dataOf = (data: DocumentData) => fromFirestore(data) as DocumentData;

interface Databases {
  /** Carries the signed-in user's token: their own documents and every write. */
  signedIn: Firestore;
  /** For the collections anyone may read; without it, those go through `signedIn` too. */
  anyone?: Firestore;
  publicCollections?: readonly string[];
}

/** Documents on Cloud Firestore; the lite SDK is enough, since the app needs no live listeners. */
export function createCloudDocuments({
  signedIn: db,
  anyone = db,
  publicCollections = [],
}: Databases): DocumentsPort {
  const readerOf = (name: string) => (publicCollections.includes(name) ? anyone : db);
  return {
    get: async (name, id) => {
      const snapshot = await getDoc(doc(readerOf(name), name, id));
      return snapshot.exists() ? dataOf(snapshot.data()) : undefined;
    },
    getPage: async (name, page) => {
      const reader = readerOf(name);
      const from = page.after === undefined ? [] : [startAfter(page.after)];
      const direction = page.order === 'descending' ? 'desc' : 'asc';
      const answer = await getDocs(
        query(
          collection(reader, name),
          orderBy(documentId(), direction),
          ...from,
          limit(page.limit),
        ),
      );
      return answer.docs.map((snapshot) => ({ id: snapshot.id, data: dataOf(snapshot.data()) }));
    },
    count: async (name) => (await getCount(collection(readerOf(name), name))).data().count,
    set: (name, id, data) => setDoc(doc(db, name, id), data),
    // The transaction's write carries the read's answer as its precondition: it is refused,
    // and read again, if the document came into being in between. The updates beside it
    // (written unread) must find their documents, and go in the same commit.
    create: (name, id, data, alongside = []) =>
      runTransaction(db, async (transaction) => {
        const ref = doc(db, name, id);
        if ((await transaction.get(ref)).exists()) return false;
        transaction.set(ref, data);
        for (const change of alongside) {
          transaction.update(
            doc(db, change.collection, change.id),
            toFirestoreFields(change.fields),
          );
        }
        return true;
      }),
    update: (name, id, fields) => updateDoc(doc(db, name, id), toFirestoreFields(fields)),
    delete: (name, id) => deleteDoc(doc(db, name, id)),
  };
}

function firestoreOf(app: FirebaseApp, localCloudUrl: string | null): Firestore {
  const db = getFirestore(app);
  if (localCloudUrl) {
    const { hostname, port, protocol } = new URL(localCloudUrl);
    connectFirestoreEmulator(db, hostname, Number(port || (protocol === 'https:' ? 443 : 80)));
  }
  return db;
}

/** The app's documents on the cloud the settings name: the local cloud, or the project. */
export function documentsOnFirestore(settings: CloudSettings): DocumentsPort {
  return createCloudDocuments({
    signedIn: firestoreOf(firebaseApp(settings.firebase), settings.localCloudUrl),
    anyone: firestoreOf(anyoneFirebaseApp(settings.firebase), settings.localCloudUrl),
    publicCollections: settings.publicCollections,
  });
}
