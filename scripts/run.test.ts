import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { engines } from '../package.json';
import { supports } from './node-range.cjs';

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

describe('a script run through the launcher on a supported Node', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'launcher-'));
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('runs in place with its arguments, and ends as the script ended', () => {
    const script = path.join(scratch, 'echo.ts');
    fs.writeFileSync(
      script,
      'const args: string[] = process.argv.slice(2);\nconsole.log(JSON.stringify(args));\nprocess.exit(7);\n',
    );
    const result = spawnSync(
      process.execPath,
      [path.join(__dirname, 'run.cjs'), script, '--port', '0'],
      { encoding: 'utf8' },
    );
    expect(result.stdout.trim()).toBe('["--port","0"]');
    // Nothing fetched or said when the Node is already one the project supports.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(7);
  });
});
