import type { SettingsEnv } from '../src/core/settings-from-env';
import type { DeployOptions } from './deploy-options';

export interface WebAppKeys {
  apiKey: string;
  appId?: string;
  authDomain?: string;
}

/** What `firebase apps:sdkconfig WEB --json` prints: the project's one web app's config. */
export function keysFromSdkConfig(output: string): WebAppKeys {
  let parsed: { status?: string; error?: string; result?: { sdkConfig?: Partial<WebAppKeys> } };
  try {
    parsed = JSON.parse(output);
  } catch {
    throw new Error(`firebase apps:sdkconfig printed no JSON: ${output.slice(0, 300)}`);
  }
  const config = parsed.result?.sdkConfig;
  if (parsed.status !== 'success' || typeof config?.apiKey !== 'string') {
    throw new Error(`firebase apps:sdkconfig gave no web app's config: ${parsed.error ?? output}`);
  }
  return { apiKey: config.apiKey, appId: config.appId, authDomain: config.authDomain };
}

/** The keys the variables already give, or undefined when firebase-tools must be asked. */
export function keysFromEnv(env: SettingsEnv): WebAppKeys | undefined {
  if (!env.EXPO_PUBLIC_FIREBASE_API_KEY) return undefined;
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID || undefined,
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN || undefined,
  };
}

/**
 * The web build's variables for the project: Firebase itself rather than the local cloud, and
 * the talks from Hosting beside the app, so that the page and its audio share one origin (a
 * talk downloaded for listening offline is fetched by the page, which a second origin would
 * have to allow by CORS). Only set values: one left undefined would reach the build as the
 * text "undefined".
 */
export function buildEnv(
  options: DeployOptions,
  keys: WebAppKeys,
  env: SettingsEnv,
): Record<string, string> {
  const merged: Record<string, string | undefined> = {
    ...env,
    EXPO_PUBLIC_USE_LOCAL_CLOUD: 'false',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: options.project,
    EXPO_PUBLIC_FIREBASE_API_KEY: keys.apiKey,
    EXPO_PUBLIC_FIREBASE_APP_ID: keys.appId ?? env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: keys.authDomain ?? `${options.project}.firebaseapp.com`,
    EXPO_PUBLIC_MEDIA_BASE_URL: options.site,
  };
  return Object.fromEntries(
    Object.entries(merged).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}

/**
 * Settings whose default is a page of the local cloud: on Hosting those addresses would open
 * the app again, so a deployment names its own.
 */
const LOCAL_CLOUD_DEFAULTS: { name: keyof SettingsEnv; what: string }[] = [
  { name: 'EXPO_PUBLIC_CHAT_INVITE_URL', what: 'the community chat invite' },
  { name: 'EXPO_PUBLIC_DONATION_URL', what: 'the donation page' },
  { name: 'EXPO_PUBLIC_WEB_AD_ENDPOINT', what: "the web build's house ad" },
  { name: 'EXPO_PUBLIC_CONTACT_EMAIL', what: "the privacy page's contact address" },
];

export function unsetSettings(env: SettingsEnv): string[] {
  return LOCAL_CLOUD_DEFAULTS.filter(({ name }) => !env[name]).map(
    ({ name, what }) => `${name} (${what}) is not set: it stays the local cloud's stand-in.`,
  );
}

export const FIREBASE_DEPLOY_TARGETS = 'firestore:rules,firestore:indexes,hosting';

export function firebaseDeployArgs(project: string): string[] {
  return ['deploy', '--only', FIREBASE_DEPLOY_TARGETS, '--project', project, '--non-interactive'];
}

export function sdkConfigArgs(project: string): string[] {
  return ['apps:sdkconfig', 'WEB', '--project', project, '--json', '--non-interactive'];
}
