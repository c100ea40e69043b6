import { useContext, useEffect, useEffectEvent } from 'react';

import { BackStepsContext } from './back-steps';

/**
 * While `open`, the back action closes the sheet as its own close does. `shows` is what of its
 * screen's parameters would show it again, for the address of a sheet that has one; it keeps
 * its identity while the sheet is open, or the sheet counts as opened anew.
 */
export function useBackCloses(open: boolean, close: () => void, shows?: object): void {
  const steps = useContext(BackStepsContext);
  const onBack = useEffectEvent(() => close());
  useEffect(() => {
    if (!open || steps === null) return undefined;
    return steps.open({ shows, close: () => onBack() });
  }, [open, steps, shows]);
}
