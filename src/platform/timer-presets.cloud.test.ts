/*
 * Saves timer presets through the user commands and checks both places they must show up: the
 * app's store and the user's document in a local cloud. Each case signs up its own users, so no
 * presets carry over between cases, while the cloud itself is shared and stopped once at the end.
 */
import { sdkClient, uniqueEmail, type SdkClient } from '../../localcloud/test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../../localcloud/test-support/test-cloud';
import { FakeTimer } from '../../test/fake-timer';
import { newUserDocument, userRecordOf, USERS } from '../core/records';
import { AppStore } from '../core/store';
import type { TimerPreset } from '../core/timer-presets';
import { createUserCommands } from '../core/user-commands';
import { createCloudAccounts } from './cloud-accounts';
import { createCloudDocuments } from './cloud-documents';
import { FakeStorage } from '../../test/fake-storage';
import { keptCopiesOn } from '../../test/kept-copies';

// The timer's presets as the app keeps them in the user's document, through the real Firebase
// SDK against the local cloud and its rules.
let cloud: TestCloud;
/**
 * Collected as users sign up, so that every connection is closed before the cloud stops.
 */
const clients: SdkClient[] = [];
const MINUTE = 60_000;

/**
 * Builds one user's whole setup: a client of its own, a new account, the user's document, and a
 * store filled from that document. Separate clients let two users be signed in side by side.
 */
async function signedIn(label: string) {
  const client = sdkClient(cloud.url, `timer-presets-${label}`);
  clients.push(client);
  const accounts = createCloudAccounts(client.auth);
  const documents = createCloudDocuments({ signedIn: client.db });
  const { uid } = await accounts.createAccount(uniqueEmail(label), 'secret12');
  await documents.set(USERS, uid, { ...newUserDocument(uid, label, `${label}@example.com`) });
  const store = new AppStore();
  // The store gets the user as read back from the cloud, so the commands start from a signed-in
  // state.
  store.dispatch({ type: 'GET_USER', data: userRecordOf(uid, (await documents.get(USERS, uid))!) });
  return {
    uid,
    documents,
    store,
    commands: createUserCommands(
      documents,
      accounts,
      store,
      new FakeTimer(),
      keptCopiesOn(new FakeStorage()),
    ),
  };
}

beforeAll(async () => {
  cloud = await startTestCloud();
});

afterAll(async () => {
  for (const client of clients) await client.close();
  await cloud.stop();
});

/**
 * Two shapes that must both survive storage: a fixed length with a starting bell, and a null
 * length, which has to come back as null rather than go missing.
 */
const presets: TimerPreset[] = [
  {
    name: 'Morning',
    lengthMs: 20 * MINUTE,
    intervalMs: 5 * MINUTE,
    startingBell: true,
    savedAt: 1,
  },
  { name: 'Open sit', lengthMs: null, intervalMs: 15 * MINUTE, startingBell: false, savedAt: 2 },
];

describe("the timer's presets in the user's document", () => {
  it('round-trip through their own document, as the next sign-in reads it', async () => {
    const ana = await signedIn('ana');
    await expect(ana.commands.saveTimerPresets(ana.uid, presets)).resolves.toEqual({
      status: 'done',
    });
    expect(ana.store.getState().user?.timerPresets).toEqual(presets);
    // Read from the cloud rather than the store, since the store alone would not prove that the
    // presets were written.
    const read = await ana.documents.get(USERS, ana.uid);
    expect(userRecordOf(ana.uid, read!).timerPresets).toEqual(presets);
    // The rest of the document is as it was.
    expect(read).toMatchObject({ name: 'ana', practiceTotal: 0 });
  });

  it('can be neither read nor written by anyone else', async () => {
    const ana = await signedIn('ana-again');
    await ana.commands.saveTimerPresets(ana.uid, presets);
    const ben = await signedIn('ben');
    await expect(ben.documents.get(USERS, ana.uid)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The command reports the refusal as a failed status instead of rejecting, unlike the direct
    // read above. An empty list would wipe Ana's presets if it got through, so reading them again
    // as Ana shows that nothing changed.
    const refused = await ben.commands.saveTimerPresets(ana.uid, []);
    expect(refused).toMatchObject({ status: 'failed', error: { code: 'permission-denied' } });
    expect(userRecordOf(ana.uid, (await ana.documents.get(USERS, ana.uid))!).timerPresets).toEqual(
      presets,
    );
  });
});
