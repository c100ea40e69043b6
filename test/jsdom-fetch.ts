import { TextDecoder, TextEncoder } from 'node:util';
import { deserialize, serialize } from 'node:v8';
import { runInThisContext } from 'node:vm';

// What jsdom lacks and the Firebase SDK's browser build takes from the page when it loads:
// Node's own fetch, the text codecs and structured clone (for the in-memory IndexedDB). Import
// it before the SDK.
const node = runInThisContext('globalThis') as typeof globalThis;
Object.assign(globalThis, {
  fetch: node.fetch,
  Headers: node.Headers,
  Request: node.Request,
  Response: node.Response,
  TextEncoder,
  TextDecoder,
});
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;
