import { settingsFromEnv, type SettingsEnv } from '../core/settings-from-env';
import { restRequest, type RestRequest } from '../platform/firestore-rest';
import { BOOT_READS } from './boot-reads';

// The page's shell (public/index.html) sends the boot's reads before the bundle runs; the web
// build writes into it which requests those are, for the settings the build is made with.

const SHELL_READS = '/* shell reads */ []';

/**
 * The boot's reads as the page's shell sends them. The default local cloud is the page's own
 * origin, so its addresses are relative.
 */
export function shellRequests(env: SettingsEnv): RestRequest[] {
  const settings = settingsFromEnv(env, '');
  return BOOT_READS.map((read) => restRequest(settings, read));
}

/** The page with the shell's reads written in where it leaves them out. */
export function withShellReads(page: string, env: SettingsEnv): string {
  if (!page.includes(SHELL_READS)) throw new Error("The page has lost its shell's reads.");
  // Nothing in a script may close it early.
  const reads = JSON.stringify(shellRequests(env)).replace(/</g, '\\u003c');
  return page.replace(SHELL_READS, () => reads);
}
