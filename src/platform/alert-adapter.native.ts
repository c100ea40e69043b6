/*
 * Shows alerts through React Native's own dialog, passing title and message on unchanged.
 */
import { Alert } from 'react-native';

import type { AlertPort } from './alert';

export function createAlert(): AlertPort {
  return {
    show: (title, message) => Alert.alert(title, message),
  };
}
