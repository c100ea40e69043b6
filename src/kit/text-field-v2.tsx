/*
 * Renders FieldCore with a fixed look, placed after the spread so props cannot replace it.
 */
import { StyleSheet } from 'react-native';

import { FieldCore, type TextFieldProps } from './field-core';

/** The library track's flatter text field. */
export function TextFieldV2(props: TextFieldProps) {
  return <FieldCore {...props} look={styles.look} />;
}

const styles = StyleSheet.create({
  look: { height: 50, fontSize: 16, borderRadius: 6 },
});
