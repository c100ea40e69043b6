/*
 * Holds the web and native files of each adapter pair to the same surface, in two ways. At run
 * time the names of their exported functions are compared, pair by pair. At type-checking time the
 * web functions are assigned to the types of the native ones, which catches a matching name with
 * an unfitting signature. A new pair needs a row in the table as well as an entry in the typed
 * object and its spread.
 */
import * as adsNative from './ads-adapter.native';
import * as adsWeb from './ads-adapter.web';
import * as alertNative from './alert-adapter.native';
import * as alertWeb from './alert-adapter.web';
import * as bellNative from './bell-adapter.native';
import * as bellWeb from './bell-adapter.web';
import * as networkNative from './network-adapter.native';
import * as networkWeb from './network-adapter.web';
import * as playbackNative from './playback-adapter.native';
import * as playbackWeb from './playback-adapter.web';
import * as reminderNative from './reminder-adapter.native';
import * as reminderWeb from './reminder-adapter.web';
import * as firestoreNative from './firestore-chunk.native';
import * as firestoreWeb from './firestore-chunk.web';
import * as shellNative from './shell-answers.native';
import * as shellWeb from './shell-answers.web';
import * as historyNative from './browser-history-adapter.native';
import * as historyWeb from './browser-history-adapter.web';
import * as sessionNative from './session-storage-adapter.native';
import * as sessionWeb from './session-storage-adapter.web';
import * as timerNative from './timer-adapter.native';
import * as timerWeb from './timer-adapter.web';

// The bundler picks one file of each pair by platform, and the type checker only sees the
// native one through the plain import: a name missing from the web file would be found only
// when the web build starts.
describe('web and native adapter pairs', () => {
  it.each([
    ['playback', playbackWeb, playbackNative],
    ['timer', timerWeb, timerNative],
    ['bell', bellWeb, bellNative],
    ['ads', adsWeb, adsNative],
    ['alert', alertWeb, alertNative],
    ['network', networkWeb, networkNative],
    ['reminder', reminderWeb, reminderNative],
    ['shell answers', shellWeb, shellNative],
    ['Firestore chunk', firestoreWeb, firestoreNative],
    ['browser history', historyWeb, historyNative],
    ['session storage', sessionWeb, sessionNative],
  ])('%s: both files export the same functions', (_name, web, native) => {
    // Keeps functions only, so a constant exported on one side alone passes here, and types do not
    // exist at run time at all. Sorting takes the order of the exports out of the comparison.
    const names = (module: object) =>
      Object.entries(module)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name)
        .sort();
    expect(names(web)).toEqual(names(native));
  });

  it('the web functions fit where the native ones are called', () => {
    // The annotation is the real check: a web function that is missing or does not fit its native
    // type fails the type checker, whatever the test run says.
    const web: {
      createPlayback: typeof playbackNative.createPlayback;
      createTimer: typeof timerNative.createTimer;
      createBell: typeof bellNative.createBell;
      createAds: typeof adsNative.createAds;
      createAlert: typeof alertNative.createAlert;
      createNetwork: typeof networkNative.createNetwork;
      createReminder: typeof reminderNative.createReminder;
      takeShellAnswer: typeof shellNative.takeShellAnswer;
      takeShellOwnAnswer: typeof shellNative.takeShellOwnAnswer;
      importCloudDocuments: typeof firestoreNative.importCloudDocuments;
      createBrowserHistory: typeof historyNative.createBrowserHistory;
      createSessionStorage: typeof sessionNative.createSessionStorage;
    } = {
      ...playbackWeb,
      ...timerWeb,
      ...bellWeb,
      ...adsWeb,
      ...alertWeb,
      ...networkWeb,
      ...reminderWeb,
      ...shellWeb,
      ...firestoreWeb,
      ...historyWeb,
      ...sessionWeb,
    };
    // The spreads bring in every export of the web files, so an exported constant in one of them
    // would fail here even though its name is not in the annotation.
    expect(Object.values(web).every((value) => typeof value === 'function')).toBe(true);
  });
});
