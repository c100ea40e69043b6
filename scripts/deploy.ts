// `npm run deploy -- --project ID`: the web app built for a Firebase project, its content
// pushed, and its rules, indexes and Hosting deployed through firebase-tools.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { commitWrites } from '../content/commit-writes';
import { contentWrites } from '../content/content-writes';
import { AUDIO_FOLDER, CONTENT_DIR } from '../content/content-paths';
import { loadContent } from '../content/load';
import type { SettingsEnv } from '../src/core/settings-from-env';
import { DEPLOY_USAGE, parseDeployOptions, type DeployOptions } from './deploy-options';
import {
  buildEnv,
  firebaseDeployArgs,
  keysFromEnv,
  keysFromSdkConfig,
  sdkConfigArgs,
  unsetSettings,
  type WebAppKeys,
} from './deploy-steps';
import { buildWeb, webRoot } from './web-build';

const root = path.join(__dirname, '..');
/**
 * This is the live process.env under another type, not a copy: what the build step assigns to
 * process.env shows here too.
 */
const env = process.env as SettingsEnv;
const FIREBASE_CLI = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
const audioDir = path.join(CONTENT_DIR, AUDIO_FOLDER);
const mediaDir = path.join(webRoot, 'media');
/**
 * A path equal to the root gives an empty string, shown as "." instead.
 */
const relative = (file: string) => path.relative(root, file) || '.';

/**
 * The title serves both the dry run's list and the progress line, so it must be complete before
 * the step runs.
 */
interface Step {
  title: string;
  run(): Promise<void> | void;
}

/**
 * With capture, stdout is piped and returned, and a failing exit does not throw: the printed JSON
 * may hold the reason, which keysFromSdkConfig puts in its own error. Without it, output goes
 * straight to the terminal, a failure throws, and the result is an empty string.
 */
function firebase(args: string[], capture = false): string {
  const result = spawnSync(process.execPath, [FIREBASE_CLI, ...args], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['inherit', capture ? 'pipe' : 'inherit', 'inherit'],
  });
  if (result.status !== 0 && !capture) {
    throw new Error(`firebase ${args.join(' ')} failed (exit ${result.status}).`);
  }
  return result.stdout ?? '';
}

/**
 * Making the list already reads the audio folder and the content, even for a dry run, so the
 * titles can give real counts and unreadable input fails before any step starts. The steps share
 * `keys`, which the first may fill and the second reads, so their order matters.
 */
function steps(options: DeployOptions): Step[] {
  const { project, site } = options;
  const given = keysFromEnv(env);
  let keys: WebAppKeys | undefined = given;
  const audio = fs.readdirSync(audioDir).filter((name) => name.endsWith('.mp3'));
  const { writes } = contentWrites(loadContent(), project, site);
  return [
    {
      title: given
        ? "Take the web app's keys from the EXPO_PUBLIC_FIREBASE_* variables"
        : `Read the web app's keys: firebase ${sdkConfigArgs(project).join(' ')}`,
      run() {
        // firebase-tools is asked only when the variables gave no keys.
        keys ??= keysFromSdkConfig(firebase(sdkConfigArgs(project), true));
      },
    },
    {
      title: `Build the web app into ${relative(webRoot)}/ for project ${project}, with the local cloud off and the audio at ${site}/media/`,
      run() {
        // The build is passed no arguments, so its variables must be in process.env before it
        // starts. The cast on the keys holds because the step before either set them or threw.
        Object.assign(process.env, buildEnv(options, keys as WebAppKeys, env));
        buildWeb();
      },
    },
    {
      title: `Copy the ${audio.length} audio files of ${relative(audioDir)}/ into ${relative(mediaDir)}/`,
      run() {
        fs.mkdirSync(mediaDir, { recursive: true });
        for (const name of audio)
          fs.copyFileSync(path.join(audioDir, name), path.join(mediaDir, name));
      },
    },
    {
      title: `Push the course and the library (${writes.length} documents) to project ${project}, the talks at ${site}/media/`,
      // These are the same writes the title counted, prepared before the first step ran.
      run: () => commitWrites(options.push, writes),
    },
    {
      title: `Deploy through firebase-tools: firebase ${firebaseDeployArgs(project).join(' ')}`,
      run() {
        firebase(firebaseDeployArgs(project));
      },
    },
  ];
}

async function main(): Promise<void> {
  const parsed = parseDeployOptions(process.argv.slice(2), process.env);
  if (parsed.help) {
    console.log(DEPLOY_USAGE);
    return;
  }
  const plan = steps(parsed);
  // The warnings go to stderr, for dry and real runs alike, and do not stop the deployment.
  for (const warning of unsetSettings(env)) console.warn(`Warning: ${warning}`);
  if (parsed.dryRun) {
    console.log(`Would deploy to project ${parsed.project} (${parsed.site}):`);
    plan.forEach((step, index) => console.log(`${index + 1}. ${step.title}`));
    console.log(
      `Then remove ${relative(webRoot)}/, which is built for the project, not for npm start.`,
    );
    return;
  }
  let built = false;
  try {
    for (const [index, step] of plan.entries()) {
      // Index 1 is the build step, so this must change if the steps are reordered. The flag is set
      // before the step runs, so a build that fails halfway is removed too, while a failure to get
      // the keys leaves an existing build folder alone.
      built ||= index === 1;
      console.log(`\n${index + 1}/${plan.length} ${step.title}`);
      // Each step is awaited before the next; one that throws skips the rest, and the cleanup
      // still runs.
      await step.run();
    }
    console.log(`\nDeployed: ${parsed.site}`);
  } finally {
    // A build that talks to the project must not be what `npm start` finds and serves.
    if (built) fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  // Node's parseArgs marks its errors with codes of this prefix, for an unknown option for
  // example; only then does the usage follow the message.
  if ((error as { code?: string }).code?.startsWith('ERR_PARSE_ARGS')) console.error(DEPLOY_USAGE);
  process.exitCode = 1;
});
