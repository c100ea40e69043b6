/*
 * Turns the deploy command's arguments and environment into options, or into a request for help.
 * It reads the deploy's own flags, then builds a second argument list for the content push's
 * parser. The site and the push options both come out of that second parse, so they agree on the
 * address.
 */
import { parseArgs } from 'node:util';

import { parsePushOptions, type PushOptions } from '../content/push-options';

export const DEPLOY_USAGE = `Usage: npm run deploy -- --project ID [--token T | --token-file PATH] [--site URL] [--dry-run]
  Builds the web app for the Firebase project ID, pushes the course and the library to its
  Firestore, and deploys the Firestore rules and indexes and Hosting: the web app, its pages
  and the audio under /media/.
  --token T, --token-file PATH  an OAuth access token for the content push
                                (e.g. from \`gcloud auth print-access-token\`); FIRESTORE_TOKEN works too
  --site URL                    the Hosting address the app is served from (default
                                https://ID.web.app); the talks' addresses are made on it
  --dry-run                     lists what it would do, and does nothing
  The web app's keys come from EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID and
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN or, when the API key is unset, from firebase-tools'
  \`apps:sdkconfig WEB\`. firebase-tools must be signed in (\`npx firebase login\`).`;

export interface DeployOptions {
  project: string;
  /** The address Hosting serves the app from, without a trailing slash. */
  site: string;
  dryRun: boolean;
  /** The content push's target and token; no token is asked for in a dry run. */
  push: PushOptions;
}

/**
 * `help` tells the two shapes apart: the options can be read only once it is known to be false.
 */
export type ParsedDeploy = { help: true } | ({ help: false } & DeployOptions);

export function parseDeployOptions(
  argv: string[],
  env: Record<string, string | undefined>,
): ParsedDeploy {
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      project: { type: 'string' },
      token: { type: 'string' },
      'token-file': { type: 'string' },
      site: { type: 'string' },
      'dry-run': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  // Answered before the project is required, so `--help` works alone. An unknown flag has already
  // thrown by now, even beside `--help`.
  if (values.help) return { help: true };
  const project = values.project;
  if (project === undefined) throw new Error('--project is required.');
  const dryRun = values['dry-run'];
  // `--project demo` alone gives four entries, the last being the default address made from
  // `demo`. Token flags are left out when not given, so no undefined value enters the list.
  const pushArgs = [
    '--project',
    project,
    '--media-base',
    values.site ?? `https://${project}.web.app`,
    ...(values.token === undefined ? [] : ['--token', values.token]),
    ...(values['token-file'] === undefined ? [] : ['--token-file', values['token-file']]),
  ];
  // The content push's own checks hold the project id, the token and the address.
  let push: PushOptions;
  try {
    // Spread last, so in a dry run the placeholder replaces any FIRESTORE_TOKEN from the
    // environment.
    push = parsePushOptions(pushArgs, {
      ...env,
      ...(dryRun ? { FIRESTORE_TOKEN: 'dry-run' } : {}),
    } as NodeJS.ProcessEnv);
  } catch (error) {
    // The user typed `--site`, so an error naming `--media-base` would point to a flag this
    // command does not have.
    throw new Error((error as Error).message.replace('--media-base', '--site'));
  }
  return { help: false, project, site: push.mediaBase as string, dryRun, push };
}
