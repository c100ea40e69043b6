/*
 * Builds a full set of fake platform ports and wraps an element so that it renders against them. A
 * test makes the set, arranges failures or data on the fakes, renders through the wrapper and then
 * inspects the same objects. Each set gets new fakes, except for a storage the caller passes in.
 */
import type { ReactElement } from 'react';

import { PlatformProvider, type Platform } from '../src/platform/platform';
import { FakeAccounts } from './fake-accounts';
import { FakeBell } from './fake-bell';
import type { FakeBrowserHistory } from './fake-browser-history';
import { FakeDocuments } from './fake-documents';
import { FakeNetwork } from './fake-network';
import { FakePlayback } from './fake-playback';
import { FakeReminder } from './fake-reminder';
import { FakeAds, FakeAlert, FakeLinks } from './fake-services';
import { FakeSessionStorage } from './fake-session-storage';
import { FakeStorage } from './fake-storage';
import { FakeTalkFiles } from './fake-talk-files';
import { FakeTimer } from './fake-timer';

/**
 * Narrows the ports to their fake classes, so a test reaches helpers such as `documents.seed`
 * without a cast.
 */
export interface FakePlatform extends Platform {
  documents: FakeDocuments;
  accounts: FakeAccounts;
  playback: FakePlayback;
  timer: FakeTimer;
  bell: FakeBell;
  storage: FakeStorage;
  network: FakeNetwork;
  reminder: FakeReminder | null;
  session: FakeSessionStorage;
  /**
   * Left unset by `makeFakePlatform`; a test that needs a tab's history assigns one.
   */
  browserHistory?: FakeBrowserHistory;
  ads: FakeAds;
  links: FakeLinks;
  alert: FakeAlert;
  talkFiles: FakeTalkFiles;
}

/** `storage` carries what an earlier run kept on the device. */
export function makeFakePlatform(storage = new FakeStorage()): FakePlatform {
  return {
    documents: new FakeDocuments(),
    accounts: new FakeAccounts(),
    playback: new FakePlayback(),
    timer: new FakeTimer(),
    bell: new FakeBell(),
    storage,
    network: new FakeNetwork(),
    reminder: new FakeReminder(),
    session: new FakeSessionStorage(),
    ads: new FakeAds(),
    links: new FakeLinks(),
    alert: new FakeAlert(),
    talkFiles: new FakeTalkFiles(),
  };
}

/**
 * A rerender should pass the same `platform` again, as `openOnCourseStack` does, to keep the state
 * its fakes hold.
 */
export function withPlatform(platform: Platform, element: ReactElement): ReactElement {
  return <PlatformProvider platform={platform}>{element}</PlatformProvider>;
}
