/*
 * Runs the push command as a separate process against a local cloud started for this suite, then
 * reads the documents back through the Firestore SDK and compares them with the content on disk.
 * The cloud, its data folder and the SDK app are created once and shared by all the tests, so
 * documents written by one test are still there for the next. The last cases check that a refused
 * push exits with an error and does not print the token.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  type Firestore,
} from 'firebase/firestore/lite';

import { startCloud } from '../localcloud/server';
import { CONTENT_DIR } from './content-paths';
import { loadContent } from './load';

// The push command against a fresh local cloud seeded with nothing, read back through the SDK.
const run = promisify(execFile);
/**
 * The locally installed tsx runs the TypeScript command directly, with no build step.
 */
const TSX = path.join(CONTENT_DIR, '..', 'node_modules', '.bin', 'tsx');
const PROJECT = 'selvanor-local';
const MEDIA_BASE = 'https://media.example.org/selvanor';

// Each push starts a new process, which can take longer than Jest's default limit of five seconds.
jest.setTimeout(60_000);

let cloud: { url: string; close(): Promise<void> };
let work: string;
let tokenFile: string;
let app: FirebaseApp;
let db: Firestore;
/**
 * Loaded from the real folder, the source of the expected values.
 */
const content = loadContent();

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'selvanor-push-'));
  const emptyContent = path.join(work, 'content');
  fs.mkdirSync(emptyContent);
  // A first start needs a course; the push replaces this empty one.
  fs.writeFileSync(path.join(emptyContent, 'course.json'), '{"lessons":[]}');
  // Port 0 lets the system choose a free port, so the actual address has to be read from cloud.url
  // afterwards.
  cloud = await startCloud({
    port: 0,
    dataDir: path.join(work, 'data'),
    contentDir: emptyContent,
    quiet: true,
  });
  tokenFile = path.join(work, 'data', 'admin-token');
  const { hostname, port } = new URL(cloud.url);
  // The app has its own name so that it does not collide with a default app in the same process.
  app = initializeApp({ apiKey: 'local-api-key', projectId: PROJECT }, 'content-push-test');
  db = getFirestore(app);
  // Has to come before the first read, because the SDK refuses to change the host once Firestore
  // is in use.
  connectFirestoreEmulator(db, hostname, Number(port));
});

// The client and the server are shut down before the folder holding the server's data is deleted.
afterAll(async () => {
  await deleteApp(app);
  await cloud.close();
  fs.rmSync(work, { recursive: true, force: true });
});

/**
 * Resolves for failed runs too, so tests can inspect the exit code and output. FIRESTORE_TOKEN is
 * blanked in the child's environment; otherwise a token in the developer's shell would break the
 * case that expects none.
 */
async function push(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  try {
    const { stdout, stderr } = await run(
      TSX,
      [path.join(CONTENT_DIR, 'push.ts'), '--host', cloud.url, '--project', PROJECT, ...args],
      {
        env: { ...process.env, FIRESTORE_TOKEN: '' },
      },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    // When the command exits non-zero, the promisified execFile rejects with an error that carries
    // the exit code and both outputs.
    const { code, stdout, stderr } = error as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

async function readBack() {
  const course = (await getDoc(doc(db, 'courses', 'Anapanasati'))).data();
  // The SDK keeps a document's id apart from its fields, so it is merged back in to match the
  // library items on disk.
  const library = (await getDocs(collection(db, 'library'))).docs.map((item) => ({
    id: item.id,
    ...item.data(),
  }));
  // Sorted by id, as the expected lists are, so the comparison does not depend on the order of the
  // query's results.
  return { course, library: library.sort((a, b) => a.id.localeCompare(b.id)) };
}

/**
 * Items without a url, such as readings, pass through unchanged; a "/media/..." address gets the
 * base put in front. Returns a new object and leaves the shared content alone.
 */
function withBase<T extends { url?: string }>(item: T): T {
  return item.url === undefined ? item : { ...item, url: `${MEDIA_BASE}${item.url}` };
}

const byId = (a: { id: string }, b: { id: string }) => a.id.localeCompare(b.id);

describe('content:push to the local cloud', () => {
  it('writes every document, with talk addresses on the media base', async () => {
    const result = await push('--token-file', tokenFile, '--media-base', MEDIA_BASE);
    expect(result).toMatchObject({ code: 0, stderr: '' });
    // The extra document is the course, which is stored as one.
    expect(result.stdout).toContain(`Wrote ${content.library.length + 1} documents`);
    const { course, library } = await readBack();
    expect(course).toEqual({
      lessons: content.course.lessons.map((lesson) => ({
        ...lesson,
        units: lesson.units.map(withBase),
      })),
    });
    // Here map has already made a new array, so sorting it does not reorder the shared content.
    expect(library).toEqual(content.library.map(withBase).sort(byId));
  });

  // With the whole suite run, this push finds the absolute addresses left by the first one.
  // Getting relative ones back shows that the old documents were overwritten.
  it('replaces the documents on a second push, keeping relative addresses with a warning', async () => {
    // Trimmed because --token refuses whitespace, unlike --token-file, which strips it.
    const token = fs.readFileSync(tokenFile, 'utf8').trim();
    const result = await push('--token', token);
    expect(result.code).toBe(0);
    expect(result.stderr).toMatch(/Warning: \d+ talk addresses stay relative/);
    expect(result.stdout + result.stderr).not.toContain(token);
    expect(await readBack()).toEqual({
      course: content.course,
      library: [...content.library].sort(byId),
    });
  });

  // The first row is refused by the cloud, the second by the option parser before any request is
  // made.
  it.each([
    [
      'a token the cloud does not know',
      ['--token', 'not-the-admin-token'],
      /The ID token is not valid/,
    ],
    ['no token at all', [], /An access token is needed/],
  ])('exits non-zero with the reason on %s', async (_, args, message) => {
    const result = await push(...args);
    expect(result.code).not.toBe(0);
    expect(result.stderr).toMatch(message);
    // The rejected token must not be echoed in the error output either.
    expect(result.stdout + result.stderr).not.toContain('not-the-admin-token');
  });
});
