import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import type { AdConsentRun } from './ad-consent';

const AdConsentContext = createContext<AdConsentRun | null>(null);

/** Holds the run's ad consent where the menus and the support ad find it. */
export function AdConsentScope({
  consent,
  children,
}: {
  consent: AdConsentRun;
  children: ReactNode;
}) {
  return <AdConsentContext.Provider value={consent}>{children}</AdConsentContext.Provider>;
}

function useAdConsentRun(): AdConsentRun {
  const consent = useContext(AdConsentContext);
  if (consent === null) throw new Error('useAdConsentRun must be used inside AdConsentScope');
  return consent;
}

export interface PrivacyOptions {
  /** The consent platform asks that the user can change their choices: the menus offer it. */
  required: boolean;
  show(): void;
}

/** The privacy options, as the consent platform last answered. */
export function usePrivacyOptions(): PrivacyOptions {
  const consent = useAdConsentRun();
  const required = useSyncExternalStore(
    consent.subscribe,
    () => consent.current()?.privacyOptionsRequired === true,
  );
  return useMemo(
    () => ({ required, show: () => void consent.showPrivacyOptions() }),
    [consent, required],
  );
}
