/*
 * Takes one text through write, read and remove on the library's own mock; reading it back through
 * a second adapter shows that the text lives in the storage, not in the adapter object.
 */
import { createDeviceStorage } from './storage-adapter';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('device storage', () => {
  it('keeps a text under its key until it is removed', async () => {
    const storage = createDeviceStorage();
    expect(await storage.read('selvanor.test')).toBeNull();
    await storage.write('selvanor.test', '[1]');
    expect(await createDeviceStorage().read('selvanor.test')).toBe('[1]');
    await storage.remove('selvanor.test');
    expect(await storage.read('selvanor.test')).toBeNull();
  });
});
