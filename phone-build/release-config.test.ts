/*
 * Checks the guard that stops a phone release from being built with settings missing, at two
 * levels. The first two groups call the app config's functions directly with made-up environments
 * and argument lists. The last group runs Expo's command line in one project copy shared by its
 * tests, which shows that the guard takes effect when Expo loads the config. One complete set of
 * settings is the passing case, and blanked or altered copies of it are the failing ones.
 */
import { isPhoneRelease, RELEASE_VARIABLES, releaseProblem } from '../app.config';
import { ProjectCopy } from './native-projects';

// Expo's command line can take far longer than Jest's default five seconds; the limit covers the
// hooks that make and remove the project copy too.
jest.setTimeout(180_000);

/**
 * An absolute path, so it does not depend on the folder the command runs in.
 */
const EXPO = require.resolve('expo/bin/cli');

/** A release's settings as a real deployment gives them. */
const RELEASE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_USE_LOCAL_CLOUD: 'false',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-release-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'selvanor-release',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:ios:abc',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'selvanor-release.firebaseapp.com',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.selvanor.example',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://selvanor.example/privacy',
  EXPO_PUBLIC_CHAT_INVITE_URL: 'https://chat.selvanor.example/invite',
  EXPO_PUBLIC_DONATION_URL: 'https://selvanor.example/donate',
};

/** The message of what `run` throws; a run that does not throw fails the test. */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    // An Error becomes its name and message here, so callers look for a part of the text, not for
    // the whole.
    return String(error);
  }
  // This stands outside the `try`: thrown inside it, the error would be caught and returned as
  // though `run` had failed.
  throw new Error('It ran without failing.');
}

/** None of the settings, whatever the machine that runs the test has set. */
const NO_SETTINGS = Object.fromEntries(Object.keys(RELEASE_SETTINGS).map((name) => [name, '']));

describe('what counts as a phone release', () => {
  // Same shape as `process.argv`: the program, the script, then the command and its flags.
  const cli = (...args: string[]) => ['node', EXPO, ...args];
  // With NODE_ENV at production, `export` counts as a release for Android, for iOS or with no
  // platform named, but not for the web, and `prebuild` does not count. The preview profile
  // outweighs NODE_ENV.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ["EAS's production profile", { EAS_BUILD_PROFILE: 'production' }, cli('config'), true],
    [
      "EAS's preview profile, even bundling for production",
      { EAS_BUILD_PROFILE: 'preview', NODE_ENV: 'production' },
      cli('export:embed', '--platform', 'android'),
      false,
    ],
    [
      'a production export for Android',
      { NODE_ENV: 'production' },
      cli('export', '--platform', 'android'),
      true,
    ],
    [
      'a production export for iOS, written with =',
      { NODE_ENV: 'production' },
      cli('export', '--platform=ios'),
      true,
    ],
    ['a production export of every platform', { NODE_ENV: 'production' }, cli('export'), true],
    [
      'the embedded bundle of a release build',
      { NODE_ENV: 'production' },
      cli('export:embed', '--platform', 'ios', '--dev', 'false'),
      true,
    ],
    [
      'the web export, which the local cloud serves',
      { NODE_ENV: 'production' },
      cli('export', '-p', 'web'),
      false,
    ],
    [
      'a development export for a phone',
      { NODE_ENV: 'development' },
      cli('export', '--platform', 'android', '--dev'),
      false,
    ],
    ['a prebuild', { NODE_ENV: 'production' }, cli('prebuild', '--no-install'), false],
    ['the dev server', {}, cli('start'), false],
  ])('%s', (_, env, argv, release) => {
    expect(isPhoneRelease(env, argv)).toBe(release);
  });
});

describe("a release's settings", () => {
  it('pass when every one is given and the local cloud is off', () => {
    expect(releaseProblem(RELEASE_SETTINGS)).toBeNull();
  });

  it('name each variable that is missing or empty, and the local cloud still on', () => {
    const problem = releaseProblem({
      ...RELEASE_SETTINGS,
      EXPO_PUBLIC_USE_LOCAL_CLOUD: undefined,
      EXPO_PUBLIC_FIREBASE_API_KEY: '',
      EXPO_PUBLIC_MEDIA_BASE_URL: undefined,
    });
    // One joined text, so the order and the separator are held too, and an undefined setting is
    // listed just like an empty one.
    expect(problem).toContain('EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_MEDIA_BASE_URL');
    expect(problem).toContain('EXPO_PUBLIC_USE_LOCAL_CLOUD=false');
    expect(problem).not.toContain('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  });

  it('fail for the local cloud alone, with the Firebase project given', () => {
    // The `$` requires the message to end with this advice.
    expect(releaseProblem({ ...RELEASE_SETTINGS, EXPO_PUBLIC_USE_LOCAL_CLOUD: 'true' })).toMatch(
      /set EXPO_PUBLIC_USE_LOCAL_CLOUD=false\.$/,
    );
  });
});

describe("the app's config, as Expo's own tools read it", () => {
  let project: ProjectCopy;
  beforeAll(() => {
    project = new ProjectCopy();
  });
  // `afterAll` runs even when `beforeAll` threw, and `project` is then still undefined.
  afterAll(() => project?.remove());

  it("refuses EAS's production profile without the Firebase settings, naming every variable", () => {
    const message = failureOf(() =>
      project.node([EXPO, 'config', '--type', 'public', '--json'], {
        ...NO_SETTINGS,
        EAS_BUILD_PROFILE: 'production',
      }),
    );
    expect(message).toContain('A release build needs the Firebase project');
    // Goes by the config's own list, so a variable added there is expected in the message as well.
    for (const name of RELEASE_VARIABLES) expect(message).toContain(name);
    expect(message).toContain('EXPO_PUBLIC_USE_LOCAL_CLOUD=false');
  });

  it('refuses a production export for a phone before bundling anything', () => {
    // The export sets NODE_ENV to production itself, over whatever the shell had.
    const message = failureOf(() =>
      project.node(
        [EXPO, 'export', '--platform', 'android', '--output-dir', 'release-dist'],
        NO_SETTINGS,
      ),
    );
    // Looks for the guard's own words, since an export could also fail for unrelated reasons.
    expect(message).toContain('A release build needs the Firebase project');
  });

  it("reads EAS's production profile given the settings", () => {
    // Parsing is part of the check: extra text in the returned output would fail here, before the
    // name is compared.
    const config = JSON.parse(
      project.node([EXPO, 'config', '--type', 'public', '--json'], {
        ...RELEASE_SETTINGS,
        EAS_BUILD_PROFILE: 'production',
      }),
    ) as { name: string };
    expect(config.name).toBe('Selvanor');
  });
});
