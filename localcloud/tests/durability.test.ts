import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { arrayUnion, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore/lite';

import { REPO_ROOT } from '../project';
import { sdkClient, uniqueEmail } from '../test-support/sdk-client';
import { FIXTURE_CONTENT, tempDir } from '../test-support/test-cloud';

jest.setTimeout(60_000);

const dataDir = tempDir('durable');
let child: ChildProcess | undefined;

/**
 * Starts the CLI and resolves with the address it prints. Node loads tsx itself, so the
 * process held here is the server: the tsx wrapper would pass on SIGTERM but not SIGKILL.
 */
function startCli(): Promise<{ url: string; process: ChildProcess }> {
  const args = [
    '--import',
    'tsx',
    path.join(REPO_ROOT, 'localcloud', 'main.ts'),
    '--port',
    '0',
    '--data',
    dataDir,
    '--content',
    FIXTURE_CONTENT,
    '--quiet',
  ];
  const started = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = started;
  return new Promise((resolve, reject) => {
    let output = '';
    started.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1] as string, process: started });
    });
    started.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    started.on('exit', (code) =>
      reject(new Error(`the cloud exited (${code}) before listening:\n${output}`)),
    );
  });
}

function killHard(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill('SIGKILL');
  });
}

afterAll(async () => {
  if (child && child.exitCode === null && child.signalCode === null) await killHard(child);
  fs.rmSync(dataDir, { recursive: true, force: true });
});

it('keeps every acknowledged write across a SIGKILL', async () => {
  const email = uniqueEmail('durable');
  const first = await startCli();
  const writer = sdkClient(first.url, 'durability-writer');
  const { user } = await createUserWithEmailAndPassword(writer.auth, email, 'secret123');
  const ref = doc(writer.db, 'users', user.uid);
  await setDoc(ref, { written: 0, favorites: [] });
  for (let i = 1; i <= 20; i += 1) {
    await updateDoc(ref, { written: i, favorites: arrayUnion(`talk-${i}`) });
  }
  // Killed the moment the last write is acknowledged: no chance to flush anything later.
  await killHard(first.process);
  await writer.close();

  const second = await startCli();
  const reader = sdkClient(second.url, 'durability-reader');
  const again = await signInWithEmailAndPassword(reader.auth, email, 'secret123');
  expect(again.user.uid).toBe(user.uid);
  const data = (await getDoc(doc(reader.db, 'users', user.uid))).data();
  expect(data).toEqual({
    written: 20,
    favorites: Array.from({ length: 20 }, (_, i) => `talk-${i + 1}`),
  });
  expect((await getDoc(doc(reader.db, 'courses', 'Anapanasati'))).get('title')).toBe(
    'Breath by breath',
  );
  await reader.close();

  const stopped = new Promise((resolve) =>
    second.process.once('exit', (code, signal) => resolve({ code, signal })),
  );
  second.process.kill('SIGTERM');
  expect(await stopped).toEqual({ code: 0, signal: null });
});
