import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../project';

/** Firebase's offline-only project id: the CLI then never asks Google for the project. */
export const EMULATOR_PROJECT_ID = 'demo-selvanor';
const FIREBASE_CLI = path.join(
  REPO_ROOT,
  'node_modules',
  'firebase-tools',
  'lib',
  'bin',
  'firebase.js',
);
const READY = /All emulators ready/;
const START_LIMIT_MS = 45_000;
const STOP_LIMIT_MS = 10_000;

export type EmulatorName = 'auth' | 'hosting';

export interface RunningEmulators {
  /** Each started emulator's address, e.g. `http://127.0.0.1:40123`. */
  urls: Record<EmulatorName, string>;
  output(): string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

/**
 * The environment that keeps firebase-tools offline and out of the user's home: `CI` skips
 * its message-of-the-day fetch, `NO_UPDATE_NOTIFIER` the version check, and a fresh config
 * folder holds no consent to usage statistics, so none are sent.
 */
export function offlineCliEnv(home: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    CI: '1',
    NO_UPDATE_NOTIFIER: '1',
    HOME: home,
    XDG_CONFIG_HOME: path.join(home, '.config'),
  };
}

/**
 * Starts Firebase's own emulators with the repository's firebase.json on free ports, in a
 * folder of their own where `dist` is the web build. Resolves once the CLI says they are ready.
 */
export async function startEmulators(
  only: EmulatorName[],
  webRoot?: string,
): Promise<RunningEmulators> {
  // A free port is free only when asked: another test's server may take it before the CLI
  // binds it, and then a start on other free ports is all it takes.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startOnce(only, webRoot);
    } catch (error) {
      if (attempt >= PORT_ATTEMPTS || !PORT_TAKEN.test(String(error))) throw error;
    }
  }
}

const PORT_ATTEMPTS = 3;
const PORT_TAKEN = /port taken|is not open on/i;

async function startOnce(only: EmulatorName[], webRoot?: string): Promise<RunningEmulators> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'firebase-emulators-'));
  const config = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
  delete config.$schema;
  // Only the emulators asked for run; the Firestore emulator needs a download.
  delete config.firestore;
  const urls = {} as Record<EmulatorName, string>;
  for (const name of only) {
    const port = await freePort();
    config.emulators[name] = { host: '127.0.0.1', port };
    urls[name] = `http://127.0.0.1:${port}`;
  }
  config.emulators.hub = { host: '127.0.0.1', port: await freePort() };
  config.emulators.logging = { host: '127.0.0.1', port: await freePort() };
  fs.writeFileSync(path.join(folder, 'firebase.json'), JSON.stringify(config));
  if (webRoot) fs.symlinkSync(webRoot, path.join(folder, config.hosting.public), 'dir');
  const child = spawn(
    process.execPath,
    [FIREBASE_CLI, 'emulators:start', '--only', only.join(','), '--project', EMULATOR_PROJECT_ID],
    {
      cwd: folder,
      env: offlineCliEnv(path.join(folder, 'home')),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const stop = async () => {
    const done = exited(child);
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
    await done;
    clearTimeout(timer);
    fs.rmSync(folder, { recursive: true, force: true });
  };
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The emulators did not start within ${START_LIMIT_MS} ms:\n${output}`));
    }, START_LIMIT_MS);
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (READY.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The emulators exited (${code}) before they were ready:\n${output}`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { urls, output: () => output, stop };
}
