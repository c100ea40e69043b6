/*
 * Runs the web storage port against the DOM's real sessionStorage, then against a page whose
 * storage throws, to show that a refusal turns into null or silence.
 */
import { createSessionStorage } from './session-storage-adapter.web';

describe('the session storage', () => {
  afterEach(() => window.sessionStorage.clear());

  it("keeps texts in the tab's sessionStorage", () => {
    const storage = createSessionStorage(window);
    expect(storage.read('key')).toBeNull();
    storage.write('key', 'value');
    expect(window.sessionStorage.getItem('key')).toBe('value');
    expect(createSessionStorage(window).read('key')).toBe('value');
    storage.remove('key');
    expect(storage.read('key')).toBeNull();
  });

  it('keeps nothing, and fails nothing, where the browser refuses its storage', () => {
    const refused = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // The getter throws as soon as the property is touched, so the port must reach for it inside
    // its guarded step. The real performance stays because `run` is computed at creation, outside
    // that guard.
    const page = {
      performance: window.performance,
      get sessionStorage(): Storage {
        return refused();
      },
    } as unknown as Window;
    const storage = createSessionStorage(page);
    expect(() => storage.write('key', 'value')).not.toThrow();
    expect(storage.read('key')).toBeNull();
    expect(() => storage.remove('key')).not.toThrow();
  });
});
