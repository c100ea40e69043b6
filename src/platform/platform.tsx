import { createContext, useContext, type ReactNode } from 'react';

import type { AccountsPort } from './accounts';
import type { AdsPort } from './ads';
import type { AlertPort } from './alert';
import type { BellPort } from './bell';
import type { BrowserHistoryPort } from './browser-history';
import type { DocumentsPort } from './documents';
import type { LinksPort } from './links';
import type { NetworkPort } from './network';
import type { PlaybackPort } from './playback';
import type { ReminderPort } from './reminder';
import type { SessionStoragePort } from './session-storage';
import type { DeviceStoragePort } from './storage';
import type { TalkFilesPort } from './talk-files';
import type { TimerPort } from './timer';

/** Every platform service the screens call on; the composition root picks the adapters. */
export interface Platform {
  documents: DocumentsPort;
  accounts: AccountsPort;
  playback: PlaybackPort;
  timer: TimerPort;
  bell: BellPort;
  storage: DeviceStoragePort;
  network: NetworkPort;
  /** The daily reminder; none on the web. */
  reminder: ReminderPort | null;
  session: SessionStoragePort;
  /** The browser's Back and Forward and its addresses; none on a phone. */
  browserHistory?: BrowserHistoryPort;
  ads: AdsPort;
  links: LinksPort;
  alert: AlertPort;
  /** The talks kept on the device for listening offline. */
  talkFiles: TalkFilesPort;
}

/**
 * Null marks the lack of a provider above, which usePlatform turns into an error at once.
 */
const PlatformContext = createContext<Platform | null>(null);

export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  // React compares the value by identity: a caller that passes a new object on each render renders
  // every component using the context again.
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (platform === null) throw new Error('usePlatform must be used inside PlatformProvider');
  return platform;
}
