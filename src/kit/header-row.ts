import { StyleSheet } from 'react-native';

import { spacing } from './spacing';

/** Either track's top row: the logo at its start, the menu at its end. */
export const headerRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.smPlus,
  },
  /** Held sideways, it keeps less room above and below. */
  sideways: { paddingVertical: spacing.xxs },
  logo: { width: 43, height: 44 },
});
