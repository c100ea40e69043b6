/*
 * These tests check the deploy command from the inside out: first the parsing of its options, then
 * the helpers that gather keys and build settings, and last the script itself. The direct calls
 * pass literal arguments and variables, so the machine's own environment cannot change their
 * results. The last test starts the real script in a child process with a dry run, which exercises
 * the wiring between those parts without building, pushing or deploying.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { settingsFromEnv } from '../src/core/settings-from-env';
import { parseDeployOptions, type DeployOptions } from './deploy-options';
import { buildEnv, keysFromEnv, keysFromSdkConfig, unsetSettings } from './deploy-steps';

const root = path.join(__dirname, '..');

/**
 * Parsing gives either a request for help or the options, so throwing on help narrows the result
 * to the options for the type checker. The variables default to an empty set rather than
 * process.env, so a token set on the machine cannot slip in.
 */
function parsed(argv: string[], env: Record<string, string> = {}): DeployOptions {
  const result = parseDeployOptions(argv, env);
  if (result.help) throw new Error('asked for help');
  return result;
}

describe('the deploy command', () => {
  it.each([
    [[], '--project is required.'],
    [['--project', 'Bad_Id', '--token', 't'], '"Bad_Id" is not a project id.'],
    [['--project', 'p-1'], 'An access token is needed: --token, --token-file or FIRESTORE_TOKEN.'],
    [
      ['--project', 'p-1', '--token', 't', '--token-file', 'f'],
      'Give either --token or --token-file, not both.',
    ],
    [
      ['--project', 'p-1', '--token', 't', '--site', 'ftp://x'],
      '--site must be an http(s) address, not "ftp://x".',
    ],
    [['--project', 'p-1', '--colour', 'red'], "Unknown option '--colour'"],
  ])('refuses %j', (argv, message) => {
    // A string given to toThrow needs only to occur within the message, so a row may hold just its
    // telling part.
    expect(() => parseDeployOptions(argv, {})).toThrow(message);
  });

  it("serves the talks from the project's Hosting site unless told another, and needs no token for a dry run", () => {
    const byDefault = parsed(['--project', 'p-1', '--dry-run']);
    expect({
      site: byDefault.site,
      dryRun: byDefault.dryRun,
      media: byDefault.push.mediaBase,
    }).toEqual({
      site: 'https://p-1.web.app',
      dryRun: true,
      media: 'https://p-1.web.app',
    });
    // The slash at the end of the address is dropped: paths are joined as site + "/media/", which
    // would otherwise hold two slashes. The token comes from the variable here, as no option gives
    // one.
    const own = parsed(['--project', 'p-1', '--site', 'https://sit.example/'], {
      FIRESTORE_TOKEN: 'abc',
    });
    expect({ site: own.site, token: own.push.token, project: own.push.project }).toEqual({
      site: 'https://sit.example',
      token: 'abc',
      project: 'p-1',
    });
    expect(parseDeployOptions(['--help'], {})).toEqual({ help: true });
  });

  it('builds the app against the project, its audio beside it, keeping the other settings given', () => {
    const options = parsed(['--project', 'p-1', '--token', 't']);
    // The local cloud is passed in as 'true' to show that the deployment's own value wins, while
    // the donation address, which the deployment does not set, passes through. No authDomain is
    // given, so it is derived from the project: p-1 becomes p-1.firebaseapp.com.
    const env = buildEnv(
      options,
      { apiKey: 'key-1', appId: 'app-1' },
      {
        EXPO_PUBLIC_DONATION_URL: 'https://give.example',
        EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true',
      },
    );
    const withoutAppId = buildEnv(options, { apiKey: 'key-1' }, {});
    // The name itself must be absent, not merely undefined: process.env turns an assigned
    // undefined into text.
    expect(Object.values(withoutAppId)).not.toContain(undefined);
    expect('EXPO_PUBLIC_FIREBASE_APP_ID' in withoutAppId).toBe(false);
    // Reading the variables back through the app's own settings checks that both sides agree on
    // their names.
    const settings = settingsFromEnv(env, 'https://p-1.web.app');
    expect(settings).toMatchObject({
      firebase: {
        apiKey: 'key-1',
        appId: 'app-1',
        projectId: 'p-1',
        authDomain: 'p-1.firebaseapp.com',
      },
      localCloudUrl: null,
      defaultTalkUrl: 'https://p-1.web.app/media/why-dhamma.mp3',
      donationUrl: 'https://give.example',
    });
    // Each line starts with the variable's name, so the text before the first space identifies it.
    // The donation address is set above, which leaves three of the four, in the table's order.
    expect(unsetSettings(env).map((line) => line.split(' ')[0])).toEqual([
      'EXPO_PUBLIC_CHAT_INVITE_URL',
      'EXPO_PUBLIC_WEB_AD_ENDPOINT',
      'EXPO_PUBLIC_CONTACT_EMAIL',
    ]);
  });

  it("takes the web app's keys from the variables, or from firebase-tools' answer", () => {
    expect(keysFromEnv({})).toBeUndefined();
    expect(
      keysFromEnv({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_APP_ID: 'a' }),
    ).toEqual({
      apiKey: 'k',
      appId: 'a',
      authDomain: undefined,
    });
    // The answer holds a projectId too, which must not appear in the keys: toEqual would fail on
    // an extra defined property.
    const answer = {
      status: 'success',
      result: {
        sdkConfig: {
          projectId: 'p-1',
          apiKey: 'k',
          appId: '1:2:web:3',
          authDomain: 'p-1.firebaseapp.com',
        },
      },
    };
    expect(keysFromSdkConfig(JSON.stringify(answer))).toEqual({
      apiKey: 'k',
      appId: '1:2:web:3',
      authDomain: 'p-1.firebaseapp.com',
    });
    expect(() =>
      keysFromSdkConfig(
        JSON.stringify({
          status: 'error',
          error: 'Project p-1 has multiple apps, must specify an app id.',
        }),
      ),
    ).toThrow('multiple apps');
    expect(() => keysFromSdkConfig('Error: not signed in')).toThrow('printed no JSON');
  });

  it('lists its steps in a dry run and starts none of them', () => {
    // The key is set after the spread of process.env, so it wins over the machine's own and fixes
    // the first step's title to the one for variables.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(root, 'scripts', 'deploy.ts'), '--project', 'p-1', '--dry-run'],
      { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_PUBLIC_FIREBASE_API_KEY: 'k' } },
    );
    expect(run.status).toBe(0);
    // A step that starts is announced as "1/5 …", while a dry run lists it as "1. …", so this
    // pattern would catch any step begun.
    expect(run.stdout).not.toMatch(/^\d\/\d /m);
    const listed = run.stdout.split('\n').filter((line) => /^\d\. /.test(line));
    // The counts are matched as any digits, so adding a talk or a document does not break the
    // test.
    expect(listed).toEqual([
      "1. Take the web app's keys from the EXPO_PUBLIC_FIREBASE_* variables",
      expect.stringContaining('2. Build the web app into dist/ for project p-1'),
      expect.stringMatching(
        /^3\. Copy the \d+ audio files of content\/audio\/ into dist\/media\/$/,
      ),
      expect.stringMatching(
        /^4\. Push the course and the library \(\d+ documents\) to project p-1/,
      ),
      '5. Deploy through firebase-tools: firebase deploy --only firestore:rules,firestore:indexes,hosting --project p-1 --non-interactive',
    ]);
  });
});
