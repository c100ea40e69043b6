/*
 * Tests how parsePushOptions turns command-line arguments and an environment into push settings.
 * One table lists accepted inputs with the fields they must produce, the other lists refused
 * inputs with the message expected. The environment is passed in as a plain object, so a
 * FIRESTORE_TOKEN set in the shell running the tests has no effect. One temporary token file
 * serves the whole suite.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_HOST, parsePushOptions } from './push-options';

type Env = Record<string, string>;

/**
 * Set in beforeAll, so it is still undefined while the tables below are being built.
 */
let tokenFile: string;
beforeAll(() => {
  tokenFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'selvanor-token-')), 'admin-token');
  // The final line break mimics a file saved by an editor or by echo; the parser has to strip it.
  fs.writeFileSync(tokenFile, 'from-the-file\n');
});
// Removes the temporary folder around the file, not just the file.
afterAll(() => fs.rmSync(path.dirname(tokenFile), { recursive: true, force: true }));

describe('parsePushOptions', () => {
  // The columns are title, arguments, environment and expected fields. An expected object may be
  // partial: most rows name just the fields they are about.
  it.each<[string, string[], Env, object]>([
    [
      'a token option and the default host',
      ['--project', 'my-app', '--token', 'ya29.x'],
      {},
      { project: 'my-app', host: DEFAULT_HOST, token: 'ya29.x', mediaBase: undefined },
    ],
    [
      'the token from the environment',
      ['--project', 'my-app'],
      { FIRESTORE_TOKEN: 'env-token' },
      { token: 'env-token' },
    ],
    [
      'the token option before the environment',
      ['--project', 'my-app', '--token', 'given'],
      { FIRESTORE_TOKEN: 'env-token' },
      { token: 'given' },
    ],
    [
      'the token from a file, without its line break',
      ['--project', 'p1', '--token-file', '<file>'],
      {},
      { token: 'from-the-file' },
    ],
    [
      'a local host and a media base, trailing slashes dropped',
      [
        '--project',
        'selvanor-local',
        '--token',
        't',
        '--host',
        'http://127.0.0.1:8642/',
        '--media-base',
        'https://cdn.example.org/audio/',
      ],
      {},
      { host: 'http://127.0.0.1:8642', mediaBase: 'https://cdn.example.org/audio' },
    ],
  ])('reads %s', (_, argv, env, expected) => {
    const args = argv.map((arg) => (arg === '<file>' ? tokenFile : arg));
    expect(parsePushOptions(args, env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  // Each row is valid except for the fault in its title, because the parser stops at the first
  // problem and another one could hide the message under test. The row with an empty environment
  // token shows that an empty string counts as no token.
  it.each<[string, string[], Env, RegExp]>([
    ['no project', ['--token', 't'], {}, /--project is required/],
    [
      'a project id that names another path',
      ['--project', '../other', '--token', 't'],
      {},
      /not a project id/,
    ],
    ['no token anywhere', ['--project', 'p1'], {}, /access token is needed/],
    [
      'an empty token in the environment',
      ['--project', 'p1'],
      { FIRESTORE_TOKEN: '' },
      /access token is needed/,
    ],
    [
      'a token with a line break',
      ['--project', 'p1', '--token', 'a\nb'],
      {},
      /may not contain spaces/,
    ],
    [
      'both a token and a token file',
      ['--project', 'p1', '--token', 't', '--token-file', 'f'],
      {},
      /either --token or --token-file/,
    ],
    [
      'an unreadable token file',
      ['--project', 'p1', '--token-file', '/nonexistent/token'],
      {},
      /Cannot read the token file \/nonexistent\/token: ENOENT/,
    ],
    [
      'a host that is not http',
      ['--project', 'p1', '--token', 't', '--host', 'file:///etc'],
      {},
      /--host must be an http\(s\) address/,
    ],
    [
      'a media base that is no address',
      ['--project', 'p1', '--token', 't', '--media-base', 'cdn'],
      {},
      /--media-base must be an http\(s\) address/,
    ],
    [
      'an unknown option',
      ['--project', 'p1', '--token', 't', '--dry'],
      {},
      /Unknown option '--dry'/,
    ],
  ])('refuses %s', (_, argv, env, message) => {
    // The call is wrapped in an arrow so that expect can catch the error.
    expect(() => parsePushOptions(argv, env as NodeJS.ProcessEnv)).toThrow(message);
  });
});
