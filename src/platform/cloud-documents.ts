import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  documentId,
  getCount,
  getDoc,
  getDocs,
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

import {
  isFieldChange,
  type DocumentData,
  type DocumentsPort,
  type FieldUpdates,
} from './documents';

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

/** Documents on Cloud Firestore; the lite SDK is enough, since the app needs no live listeners. */
export function createCloudDocuments(db: Firestore): DocumentsPort {
  return {
    get: async (name, id) => {
      const snapshot = await getDoc(doc(db, name, id));
      return snapshot.exists() ? dataOf(snapshot.data()) : undefined;
    },
    getAll: async (name) =>
      (await getDocs(collection(db, name))).docs.map((snapshot) => ({
        id: snapshot.id,
        data: dataOf(snapshot.data()),
      })),
    getPage: async (name, page) => {
      const from = page.after === undefined ? [] : [startAfter(page.after)];
      const direction = page.order === 'descending' ? 'desc' : 'asc';
      const answer = await getDocs(
        query(collection(db, name), orderBy(documentId(), direction), ...from, limit(page.limit)),
      );
      return answer.docs.map((snapshot) => ({ id: snapshot.id, data: dataOf(snapshot.data()) }));
    },
    count: async (name) => (await getCount(collection(db, name))).data().count,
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
