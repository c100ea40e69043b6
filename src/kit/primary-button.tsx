import { StyleSheet } from 'react-native';

import { ButtonCore, type PrimaryButtonProps } from './button-core';
import { colors } from './colors';

/** The course track's large, fully rounded action button. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <ButtonCore {...props} look={look} />;
}

const HEIGHT = 60;

const look = StyleSheet.create({
  box: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.teal,
  },
  label: { fontSize: 20, color: colors.buttonLabel },
});
