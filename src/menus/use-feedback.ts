import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { errorText } from '../core/error-text';
import type { UserRecord } from '../core/records';
import { useUserCommands } from '../core/use-user-commands';
import { useFades, type FadeValue } from '../motion/use-fades';
import { usePlatform } from '../platform/platform';

/**
 * Longer messages are refused rather than cut: every message stays in the user's document,
 * which the cloud caps at 1 MiB, and a full document would refuse the user's progress too.
 */
export const FEEDBACK_MAX_CHARACTERS = 5000;

const PROMPT = 0;
const THANKS = 1;
const FADE_MS = 1000;

export interface Feedback {
  message: string;
  setMessage(text: string): void;
  busy: boolean;
  /** The message has been stored: the thanks replace the prompt and the box. */
  sent: boolean;
  promptOpacity: FadeValue;
  thanksOpacity: FadeValue;
  send(): Promise<void>;
}

/** Feedback, shared by both tracks: the message is added to the user's own document. */
export function useFeedback(user: UserRecord | undefined): Feedback {
  const { alert } = usePlatform();
  const commands = useUserCommands();
  const { values, play } = useFades([0, 0]);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);

  useEffect(() => {
    play([{ index: PROMPT, to: 1, duration: FADE_MS }]);
  }, [play]);

  const send = async () => {
    Keyboard.dismiss();
    if (message === '') {
      alert.show('Feedback cannot be empty.');
      return;
    }
    // Characters as a person counts them, so that an emoji counts once.
    const length = [...message].length;
    if (length > FEEDBACK_MAX_CHARACTERS) {
      alert.show(
        'Feedback is too long.',
        `Please keep it to ${FEEDBACK_MAX_CHARACTERS} characters or fewer; this one has ${length}.`,
      );
      return;
    }
    if (!user) {
      alert.show('Feedback cannot be sent: nobody is signed in.');
      return;
    }
    setBusy(true);
    const result = await commands.addFeedback(user.id, message);
    setBusy(false);
    if (result.status === 'failed') {
      alert.show(errorText(result.error));
      return;
    }
    setSent(true);
    play([
      { index: PROMPT, to: 0, duration: FADE_MS },
      { index: THANKS, to: 1, duration: FADE_MS },
    ]);
  };

  return {
    message,
    setMessage,
    busy,
    sent,
    promptOpacity: values[PROMPT]!,
    thanksOpacity: values[THANKS]!,
    send,
  };
}
