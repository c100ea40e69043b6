/*
 * Passes the screen's user to `useYourPractice` and hands the result whole to `PracticeRecord`,
 * with a back link as its top. No state is kept here: reading, paging and retrying belong to the
 * hook.
 */
import { StyleSheet, View } from 'react-native';

import type { LibraryScreenProps } from '../core/screen-props';
import { BackLink } from '../kit/back-link';
import { colors } from '../kit/colors';
import { PracticeRecord } from './practice-record';
import { useYourPractice } from './use-your-practice';

/** The practice's record in the library track's look, under the stack's header. */
export function YourPracticeScreen({ user }: LibraryScreenProps<'YourPracticeScreen'>) {
  const record = useYourPractice(user);
  return (
    <View style={styles.screen}>
      <PracticeRecord record={record} top={<BackLink />} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
