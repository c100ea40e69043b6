import { useEffect, type ReactNode } from 'react';

import type { AdConsentRun } from '../core/ad-consent';
import { AdConsentScope } from '../core/ad-consent-scope';
import type { SupportAdRun } from '../library/support-ad';
import { SupportAdScope } from '../library/support-ad-scope';

interface Props {
  consent: AdConsentRun;
  supportAd: SupportAdRun;
  children: ReactNode;
}

/** Runs `task` once the frame being drawn now is on the screen; returns the cancel. */
function afterThisFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The run's ad consent and support ad, where the menus and the library screens find them.
 * Consent is gathered, and with it the ad made, only once the first screen is drawn: neither
 * the consent form nor the ad service ever holds up start-up.
 */
export function AdsRoot({ consent, supportAd, children }: Props) {
  useEffect(() => afterThisFrame(() => void consent.gather()), [consent]);
  return (
    <AdConsentScope consent={consent}>
      <SupportAdScope supportAd={supportAd}>{children}</SupportAdScope>
    </AdConsentScope>
  );
}
