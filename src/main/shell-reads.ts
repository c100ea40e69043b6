import { USERS } from '../core/records';
import { settingsFromEnv, type SettingsEnv } from '../core/settings-from-env';
import { restRequest, type RestRequest } from '../platform/firestore-rest';
import { BOOT_READS } from './boot-reads';

// The page's shell (public/index.html) sends the boot's reads before the bundle runs; the web
// build writes into it which requests those are, for the settings the build is made with.

const SHELL_READS = '/* shell reads */ []';
const SHELL_OWN_READ = '/* shell own read */ null';

/** The read of the signed-in user's own document, for the shell to finish with a kept sign-in. */
export interface OwnRead {
  /** Where the Firebase SDK keeps the signed-in user of the app's default Firebase app. */
  storageKey: string;
  url: string;
  /** The document's name without the user's id, which ends it. */
  documentPrefix: string;
}

/**
 * The boot's reads as the page's shell sends them. The default local cloud is the page's own
 * origin, so its addresses are relative.
 */
export function shellRequests(env: SettingsEnv): RestRequest[] {
  const settings = settingsFromEnv(env, '');
  return BOOT_READS.map((read) => restRequest(settings, read));
}

export function shellOwnRead(env: SettingsEnv): OwnRead {
  const settings = settingsFromEnv(env, '');
  const { url, body } = restRequest(settings, { collection: USERS, id: '' });
  const [documentPrefix] = (JSON.parse(body) as { documents: string[] }).documents;
  return {
    storageKey: `firebase:authUser:${settings.firebase.apiKey}:[DEFAULT]`,
    url,
    documentPrefix: documentPrefix!,
  };
}

// Nothing in a script may close it early.
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page with the shell's reads written in where it leaves them out. */
export function withShellReads(page: string, env: SettingsEnv): string {
  if (!page.includes(SHELL_READS) || !page.includes(SHELL_OWN_READ)) {
    throw new Error("The page has lost its shell's reads.");
  }
  return page
    .replace(SHELL_READS, () => scriptValue(shellRequests(env)))
    .replace(SHELL_OWN_READ, () => scriptValue(shellOwnRead(env)));
}
