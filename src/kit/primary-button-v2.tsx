/*
 * Renders ButtonCore with one fixed look, 50 high with corners of 6.
 */
import { StyleSheet } from 'react-native';

import { ButtonCore, type PrimaryButtonProps } from './button-core';
import { colors } from './colors';

/** The library track's flat action button. */
export function PrimaryButtonV2(props: PrimaryButtonProps) {
  // Placed after the spread, so nothing in props can replace this look.
  return <ButtonCore {...props} look={look} />;
}

const look = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.teal,
  },
  label: { fontSize: 18, textAlign: 'center', color: colors.buttonLabel },
});
