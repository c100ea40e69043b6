import type { ReactElement } from 'react';

import { PlatformProvider, type Platform } from '../src/platform/platform';
import { FakeAccounts } from './fake-accounts';
import { FakeDocuments } from './fake-documents';
import { FakePlayback } from './fake-playback';
import { FakeAds, FakeAlert, FakeLinks, FakeTimer } from './fake-services';

export interface FakePlatform extends Platform {
  documents: FakeDocuments;
  accounts: FakeAccounts;
  playback: FakePlayback;
  timer: FakeTimer;
  ads: FakeAds;
  links: FakeLinks;
  alert: FakeAlert;
}

export function makeFakePlatform(): FakePlatform {
  return {
    documents: new FakeDocuments(),
    accounts: new FakeAccounts(),
    playback: new FakePlayback(),
    timer: new FakeTimer(),
    ads: new FakeAds(),
    links: new FakeLinks(),
    alert: new FakeAlert(),
  };
}

export function withPlatform(platform: Platform, element: ReactElement): ReactElement {
  return <PlatformProvider platform={platform}>{element}</PlatformProvider>;
}
