/*
 * Turns the push command's arguments and environment into checked settings, or throws an Error
 * with a message meant for the person at the terminal. Options are parsed strictly, then the
 * project, the token and the addresses are checked in that order. The token comes from an option,
 * a file or FIRESTORE_TOKEN.
 */
import fs from 'node:fs';
import { parseArgs } from 'node:util';

export interface PushOptions {
  project: string;
  host: string;
  token: string;
  /**
   * Undefined when the option is not given.
   */
  mediaBase?: string;
}

export const DEFAULT_HOST = 'https://firestore.googleapis.com';
export const USAGE = `Usage: npm run content:push -- --project ID [--token T | --token-file PATH] [--host URL] [--media-base URL]
  The token is an OAuth access token (e.g. from \`gcloud auth print-access-token\`); FIRESTORE_TOKEN works too.
  --media-base URL makes "/media/..." talk addresses absolute on that base.`;

// Project ids name a path segment of every request, so they are held to Google's own form.
const PROJECT_ID = /^[a-z0-9][a-z0-9-]{0,62}$/;

/**
 * Accepts http as well as https, which a local server needs.
 */
function httpUrl(value: string, option: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`--${option} must be an http(s) address, not "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`--${option} must be an http(s) address, not "${value}".`);
  }
  return value.replace(/\/+$/, '');
}

function readTokenFile(file: string): string {
  try {
    // Trimming matters because the token check below refuses all whitespace, including a file's
    // final line break.
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    throw new Error(
      `Cannot read the token file ${file}: ${(error as NodeJS.ErrnoException).code ?? 'error'}`,
    );
  }
}

export function parsePushOptions(argv: string[], env: NodeJS.ProcessEnv): PushOptions {
  // Strict parsing throws on unknown options and on stray positional arguments.
  const { values } = parseArgs({
    args: argv,
    strict: true,
    options: {
      project: { type: 'string' },
      host: { type: 'string' },
      token: { type: 'string' },
      'token-file': { type: 'string' },
      'media-base': { type: 'string' },
    },
  });
  const project = values.project;
  if (project === undefined) throw new Error('--project is required.');
  if (!PROJECT_ID.test(project)) throw new Error(`"${project}" is not a project id.`);
  if (values.token !== undefined && values['token-file'] !== undefined) {
    throw new Error('Give either --token or --token-file, not both.');
  }
  // An option wins over the environment. Since ?? passes over undefined but not "", an empty
  // --token does not fall back to FIRESTORE_TOKEN; it fails the next check.
  const token =
    values.token ??
    (values['token-file'] !== undefined
      ? readTokenFile(values['token-file'])
      : env.FIRESTORE_TOKEN);
  if (!token)
    throw new Error('An access token is needed: --token, --token-file or FIRESTORE_TOKEN.');
  // A token from --token or the environment is not trimmed, so even a trailing line break is
  // refused here.
  if (/\s/.test(token)) throw new Error('The access token may not contain spaces or line breaks.');
  return {
    project,
    host: httpUrl(values.host ?? DEFAULT_HOST, 'host'),
    token,
    mediaBase:
      values['media-base'] === undefined ? undefined : httpUrl(values['media-base'], 'media-base'),
  };
}
