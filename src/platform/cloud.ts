import { inMemoryPersistence } from 'firebase/auth';

import type { AccountsPort } from './accounts';
import { createCloudAccounts } from './cloud-accounts';
import type { CloudSettings } from './cloud-settings';
import type { DocumentsPort } from './documents';
import { firebaseApp } from './firebase-app';
import { createAuth } from './firebase-auth';
import {
  documentOfAnswer,
  documentsOfAnswer,
  restRequest,
  UnreadableValue,
  type RestRead,
} from './firestore-rest';
import { importCloudDocuments } from './firestore-chunk';
import { takeShellAnswer, takeShellOwnAnswer } from './shell-answers';

/**
 * The shell's answer to a read, read as the SDK would read it: a public read, or the signed-in
 * user's own document. Undefined when the shell did not make that read, or its answer holds
 * what only the SDK reads.
 */
async function fromShell<T>(
  settings: CloudSettings,
  read: RestRead,
  readAnswer: (status: number, text: string) => T,
  orElse: () => Promise<T>,
): Promise<T> {
  const request = restRequest(settings, read);
  const answer = settings.publicCollections.includes(read.collection)
    ? await takeShellAnswer(request)
    : 'id' in read
      ? await takeShellOwnAnswer(request)
      : undefined;
  if (!answer) return orElse();
  try {
    return readAnswer(answer.status, answer.text);
  } catch (error) {
    if (error instanceof UnreadableValue) return orElse();
    throw error;
  }
}

/**
 * The cloud the settings name: the local cloud in emulator mode, or the Firebase project. The
 * sign-in is kept across starts, where the platform keeps it, unless `rememberSignIn` is false:
 * then it lasts as long as the page, and leaves alone a sign-in kept there by the app. The
 * accounts start at once; the documents' SDK is loaded at its first use, which a start that
 * finds its reads answered by the page's shell does not make before its first screen.
 */
export function createCloud(
  settings: CloudSettings,
  { rememberSignIn = true }: { rememberSignIn?: boolean } = {},
): {
  documents: DocumentsPort;
  accounts: AccountsPort;
} {
  const auth = createAuth(
    firebaseApp(settings.firebase),
    settings.localCloudUrl,
    rememberSignIn ? undefined : inMemoryPersistence,
  );
  let loaded: Promise<DocumentsPort> | undefined;
  const sdk = () => {
    loaded ??= importCloudDocuments().then(
      ({ documentsOnFirestore }) => documentsOnFirestore(settings),
      (error: unknown) => {
        // A page offline when it first needs the SDK gets it on a later call.
        loaded = undefined;
        throw error;
      },
    );
    return loaded;
  };
  const documents: DocumentsPort = {
    get: (name, id) =>
      fromShell(settings, { collection: name, id }, documentOfAnswer, async () =>
        (await sdk()).get(name, id),
      ),
    getPage: (name, page) =>
      page.after === undefined
        ? fromShell(
            settings,
            { collection: name, firstPage: page.limit },
            documentsOfAnswer,
            async () => (await sdk()).getPage(name, page),
          )
        : sdk().then((port) => port.getPage(name, page)),
    set: async (name, id, data) => (await sdk()).set(name, id, data),
    count: async (name) => (await sdk()).count(name),
    create: async (name, id, data, alongside) => (await sdk()).create(name, id, data, alongside),
    update: async (name, id, fields) => (await sdk()).update(name, id, fields),
    delete: async (name, id) => (await sdk()).delete(name, id),
  };
  return { documents, accounts: createCloudAccounts(auth) };
}
