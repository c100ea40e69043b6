import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../project';
import { tempDir } from '../test-support/test-cloud';

jest.setTimeout(60_000);

const scratch = tempDir('native');

afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A preload that bends how Node finds better-sqlite3's prebuilt module, as a damaged install would. */
function preload(name: string, onRequest: string): string {
  const file = path.join(scratch, `${name}.js`);
  fs.writeFileSync(
    file,
    `const Module = require('node:module');
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  if (/better-sqlite3[\\\\/].*\\.node$/.test(request)) { ${onRequest} }
  return resolve.call(this, request, ...rest);
};
`,
  );
  return file;
}

const notBuilt = preload(
  'not-built',
  `throw Object.assign(new Error("Cannot find module '" + request + "'"), { code: 'MODULE_NOT_FOUND' });`,
);
// What a half-written or foreign module file looks like to dlopen.
const foreignBuild = path.join(scratch, 'foreign.node');
fs.writeFileSync(foreignBuild, 'not a shared object');
const unloadable = preload('unloadable', `return ${JSON.stringify(foreignBuild)};`);

const entryPoints = [
  // `npm run cloud`
  { command: 'localcloud/main.ts', mustNotReach: 'listening on' },
  // `npm start`: the check comes before the web build.
  { command: 'scripts/start.ts', mustNotReach: 'Building the web app' },
  // `npm test`: the check comes before the type check.
  { command: 'scripts/test.ts', mustNotReach: '> type check' },
];

const brokenInstalls = [
  { install: 'the native module is missing', preload: notBuilt, cause: 'prebuilds/' },
  { install: 'the native module does not load', preload: unloadable, cause: 'foreign.node' },
];

describe.each(brokenInstalls)('when $install', ({ preload: preloadFile, cause }) => {
  it.each(entryPoints)('$command stops at once and says how to mend it', (entry) => {
    const data = path.join(scratch, 'data');
    const result = spawnSync(
      process.execPath,
      [
        '--require',
        preloadFile,
        '--import',
        'tsx',
        path.join(REPO_ROOT, entry.command),
        '--port',
        '0',
        '--data',
        data,
      ],
      { cwd: REPO_ROOT, encoding: 'utf8', timeout: 50_000 },
    );
    const output = `${result.stdout}${result.stderr}`;

    expect(result.status).toBe(1);
    expect(result.stderr).toContain('reinstall the packages with npm ci');
    expect(result.stderr).toContain(cause);
    // One plain message, not a stack trace.
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).not.toContain(entry.mustNotReach);
    // Nothing was half set up in the data folder.
    expect(fs.existsSync(data)).toBe(false);
  });
});
