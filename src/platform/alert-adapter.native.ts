/*
 * Shows the message in React Native's own dialog, with its default button.
 */
import { Alert } from 'react-native';

import type { AlertAdapter, AlertPort } from './alert';

export function createAlert(): AlertPort {
  return {
    show: (title, message) => Alert.alert(title, message),
  };
}

({ createAlert }) satisfies AlertAdapter;
