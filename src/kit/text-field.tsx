import { StyleSheet } from 'react-native';

import { FieldCore, type TextFieldProps } from './field-core';

/** The course track's text field. */
export function TextField(props: TextFieldProps) {
  return <FieldCore {...props} look={styles.look} />;
}

const styles = StyleSheet.create({
  look: { height: 70, fontSize: 20 },
});
