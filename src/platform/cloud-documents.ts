import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  runTransaction,
  setDoc,
  updateDoc,
  type Firestore,
} from 'firebase/firestore/lite';

import { isFieldChange, type DocumentsPort, type FieldUpdates } from './documents';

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

/** Documents on Cloud Firestore; the lite SDK is enough, since the app needs no live listeners. */
export function createCloudDocuments(db: Firestore): DocumentsPort {
  return {
    get: async (name, id) => {
      const snapshot = await getDoc(doc(db, name, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
    getAll: async (name) =>
      (await getDocs(collection(db, name))).docs.map((snapshot) => ({
        id: snapshot.id,
        data: snapshot.data(),
      })),
    set: (name, id, data) => setDoc(doc(db, name, id), data),
    // The transaction's write carries the read's answer as its precondition: it is refused,
    // and read again, if the document came into being in between.
    create: (name, id, data) =>
      runTransaction(db, async (transaction) => {
        const ref = doc(db, name, id);
        if ((await transaction.get(ref)).exists()) return false;
        transaction.set(ref, data);
        return true;
      }),
    update: (name, id, fields) => updateDoc(doc(db, name, id), toFirestoreFields(fields)),
    delete: (name, id) => deleteDoc(doc(db, name, id)),
  };
}
