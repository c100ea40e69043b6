import { startJourney, type Journey } from './harness';

interface Options {
  /** A fresh cloud and page for each test (the default), or one for the whole file. */
  per?: 'test' | 'file';
  /** Runs once the page is there, before the file's tests take it. */
  prepare?: (journey: Journey) => void | Promise<void>;
  /** The folder the cloud's content comes from, when not the app's own; asked at each start. */
  content?: () => string;
}

/**
 * The journeys of a test file: each starts on a local cloud of its own with a phone-sized page
 * of Chromium, which the file reaches through the one value returned, and ends with both gone.
 */
export function journeys({ per = 'test', prepare, content }: Options = {}): Journey {
  let current: Journey | undefined;
  const [setUp, tearDown] = per === 'test' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  setUp(async () => {
    current = await startJourney(content?.());
    await prepare?.(current);
  });
  tearDown(async () => {
    await current?.close();
    current = undefined;
  });
  return new Proxy({} as Journey, {
    get(_, key: keyof Journey) {
      if (!current) throw new Error('The journey is used outside a test.');
      const value = current[key];
      return typeof value === 'function' ? value.bind(current) : value;
    },
  });
}
