import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceStoragePort } from './storage';

/** AsyncStorage on phones; its web build keeps the same texts in the page's localStorage. */
export function createDeviceStorage(): DeviceStoragePort {
  return {
    read: (key) => AsyncStorage.getItem(key),
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
