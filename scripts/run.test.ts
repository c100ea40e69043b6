/*
 * Tests the launcher in three steps: which Node versions package.json's engines range admits, how
 * the words before the script are split up, and one real run. The first two call the functions
 * directly. The last starts run.cjs as a child process on the Node that runs the tests, which must
 * itself be in the range, or the launcher would turn to Node 24 and report it on stderr.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { engines, scripts } from '../package.json';
import { launchArguments, launchedScript } from './node-command.cjs';
import { supports } from '../localcloud/node-range.cjs';

describe('the Node versions the scripts run on', () => {
  it.each([
    ['20.20.2', false],
    ['22.12.9', false],
    ['22.13.0', true],
    ['23.11.0', false],
    ['24.2.0', false],
    ['24.3.0', true],
    ['24.21.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['27.1.3', true],
  ])('Node %s is supported: %s', (version, supported) => {
    expect(supports(version, engines.node)).toBe(supported);
  });

  it('refuses a range it cannot read rather than guessing', () => {
    expect(() => supports('24.3.0', '~24.3.0')).toThrow('Unknown engines range');
  });
});

describe('what the launcher is given before the script', () => {
  it.each([
    [['scripts/test.ts', '--', '-t', 'x'], {}, [], 'scripts/test.ts', ['--', '-t', 'x']],
    [['A=1', 'B_2=', 'x.ts'], { A: '1', B_2: '' }, [], 'x.ts', []],
    [
      ['--max-semi-space-size=8', 'x.ts', '--port', '0'],
      {},
      ['--max-semi-space-size=8'],
      'x.ts',
      ['--port', '0'],
    ],
    // Settings and options stop at the script: what follows is the script's own.
    [['A=1', '--inspect', 'x.ts', 'B=2'], { A: '1' }, ['--inspect'], 'x.ts', ['B=2']],
    [['lower=1', 'x.ts'], {}, [], 'lower=1', ['x.ts']],
  ])('%j', (given, env, nodeOptions, script, args) => {
    // A setting's name needs capitals, so `lower=1` is no setting: it ends the reading and is
    // itself taken as the script, with `x.ts` left as its argument.
    expect(launchArguments(given)).toEqual({ env, nodeOptions, script, args });
  });

  // The second word of the npm script must be the launcher's path; in the refused one it is
  // `localcloud/main.ts`.
  it("reads the local cloud's npm script, and refuses one that does not run through it", () => {
    expect(launchedScript(scripts.cloud).script).toBe('localcloud/main.ts');
    expect(() => launchedScript('tsx localcloud/main.ts')).toThrow('Not run through the launcher');
  });
});

describe('a script run through the launcher on a supported Node', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('runs in place with its arguments, settings and Node options, and ends as the script ended', () => {
    // The path is absolute, so resolving it against the project's root leaves it as it is and the
    // script can live in the temporary folder.
    const script = path.join(scratch, 'echo.ts');
    fs.writeFileSync(
      script,
      'const args: string[] = process.argv.slice(2);\n' +
        'console.log(JSON.stringify([args, process.env.LAUNCH_PROBE, process.execArgv]));\n' +
        'process.exit(7);\n',
    );
    const result = spawnSync(
      process.execPath,
      [path.join(__dirname, 'run.cjs'), 'LAUNCH_PROBE=on', '--no-warnings', script, '--port', '0'],
      { encoding: 'utf8' },
    );
    const [args, setting, nodeOptions] = JSON.parse(result.stdout) as [string[], string, string[]];
    expect(args).toEqual(['--port', '0']);
    expect(setting).toBe('on');
    // Not an exact match: the launcher adds its own `--require tsx/cjs` to Node's options.
    expect(nodeOptions).toContain('--no-warnings');
    // Nothing fetched or said when the Node is already one the project supports.
    expect(result.stderr).toBe('');
    // The launcher itself exits with 1 or 2 on its own errors, so a 7 can only be the script's.
    expect(result.status).toBe(7);
  });
});
