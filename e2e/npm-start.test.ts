/*
 * Starts the app's local cloud through the npm start script as a child process, learns its address
 * from what it prints, and fetches two pages from there. The data directory and the process are
 * shared with the hooks, which make the one before the test and clear both away after it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../localcloud/project';
import { killHard } from '../localcloud/test-support/cli-process';
import { npmScriptProcess } from '../scripts/npm-script';

// Not a journey in the browser: the README's first command, run as npm runs it, through the
// launcher, on the web build the journeys' set-up has made.

let started: ChildProcess | undefined;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'selvanor-start-'));
});

afterEach(async () => {
  // The process goes first, so that it no longer holds or writes files in the directory being
  // removed.
  if (started) await killHard(started);
  rmSync(dataDir, { recursive: true, force: true });
});

it('npm start serves the app and its pages on the local cloud it starts', async () => {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output.
  const { args, env } = npmScriptProcess('start', ['--port', '0', '--data', dataDir]);
  started = spawn(process.execPath, args, {
    cwd: REPO_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    started!.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    started!.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the address appears fails the test with all the output so far. Once the
    // promise is resolved, the exit that the clean-up causes changes nothing.
    started!.on('exit', (code) => reject(new Error(`npm start exited (${code}):\n${output}`)));
  });

  const page = await fetch(`${url}/`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('<title>Selvanor</title>');
  expect((await fetch(`${url}/privacy`)).status).toBe(200);
});
