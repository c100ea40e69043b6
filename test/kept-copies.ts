import { createKeptCopies, type KeptCopies } from '../src/core/kept-copies';
import type { DeviceStoragePort } from '../src/platform/storage';

/** The cloud project the tests' copies are kept for. */
export const TEST_PROJECT = 'selvanor-test';

export function keptCopiesOn(storage: DeviceStoragePort, projectId = TEST_PROJECT): KeptCopies {
  return createKeptCopies(storage, projectId);
}
