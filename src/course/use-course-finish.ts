import { useCallback, useEffect, useState } from 'react';

import { settings } from '../core/settings';
import { useFades } from '../motion/use-fades';
import { useOpenLink } from '../core/use-open-link';

type FinishStep = 'step1' | 'step2';

const CONGRATULATION = 0;
const CLOSING_A = 1;
/** Also carries "NEXT". */
const CLOSING_B = 2;
const INVITATION = 3;

/**
 * The end of the course: the congratulation gives way to the two closing texts, and "NEXT" to
 * the invitation with its two links. Each step's fades run once; there is no way back.
 */
export function useCourseFinish() {
  const [step, setStep] = useState<FinishStep>('step1');
  const fades = useFades([0, 0, 0, 0]);

  useEffect(() => {
    fades.play([
      { index: CONGRATULATION, to: 1, duration: 1000 },
      { index: CONGRATULATION, to: 0, duration: 2000 },
      [
        { index: CLOSING_A, to: 1, duration: 2000 },
        { index: CLOSING_B, to: 1, duration: 2000 },
      ],
    ]);
  }, [fades]);

  const next = useCallback(() => {
    setStep('step2');
    // Pressed during the opening, the texts leave from wherever the opening had brought them.
    fades.play([
      [
        { index: CONGRATULATION, to: 0, duration: 1000 },
        { index: CLOSING_A, to: 0, duration: 1000 },
        { index: CLOSING_B, to: 0, duration: 1000 },
      ],
      { index: INVITATION, to: 1, duration: 1000 },
    ]);
  }, [fades]);

  const open = useOpenLink();
  const openChat = useCallback(() => open(settings.chatInviteUrl), [open]);
  const openDonation = useCallback(() => open(settings.donationUrl), [open]);

  return {
    step,
    congratulationOpacity: fades.values[CONGRATULATION]!,
    closingAOpacity: fades.values[CLOSING_A]!,
    closingBOpacity: fades.values[CLOSING_B]!,
    invitationOpacity: fades.values[INVITATION]!,
    next,
    openChat,
    openDonation,
  };
}
