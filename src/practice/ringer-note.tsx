import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { markRingerNoteSeen, ringerNoteSeen } from '../core/ringer-note';
import { colors } from '../kit/colors';
import { spacing } from '../kit/spacing';
import { fontSizes } from '../kit/type-scale';
import { usePlatform } from '../platform/platform';

export const RINGER_NOTE = 'With the ringer off, the bell is silent while the phone is locked.';

/**
 * Told once on a phone whose ringer switch silences the scheduled bell: the first visit of the
 * practice or the timer shows it, and it stays for that visit.
 */
export function RingerNote() {
  const { bell, storage } = usePlatform();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!bell.silencedByRinger) return;
    let live = true;
    void ringerNoteSeen(storage).then((seen) => {
      if (!live || seen) return;
      setShown(true);
      // A device that cannot keep it shows the note again next time, which does no harm.
      markRingerNoteSeen(storage).catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [bell, storage]);
  return shown ? <Text style={styles.note}>{RINGER_NOTE}</Text> : null;
}

const styles = StyleSheet.create({
  note: {
    fontSize: fontSizes.sm,
    color: colors.title,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
