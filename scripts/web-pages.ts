import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import vm from 'node:vm';

import { deleteAccountPage } from '../src/main/pages/delete-account-page';
import {
  DELETE_ACCOUNT_PATH,
  DELETE_ACCOUNT_SCRIPT,
  PRIVACY_PATH,
} from '../src/main/pages/page-paths';
import { privacyPage } from '../src/main/pages/privacy-page';
import type { Settings } from '../src/core/settings';
import { bundleScript, shipScriptLicences } from './script-bundle';

// The web build's plain pages, /privacy and /delete-account: HTML written here, and for the
// deletion page one script, bundled as the app is, without the app around it.

/**
 * The settings as the web build compiles them from the variables of `env`: their own small
 * bundle, run apart from everything, since the settings module is written for the bundler
 * rather than for Node.
 */
export function compiledSettings(root: string, env = process.env): Settings {
  const scratch = mkdtempSync(join(tmpdir(), 'selvanor-settings-'));
  try {
    const file = join(scratch, 'settings.js');
    bundleScript(root, 'src/main/pages/settings-entry.ts', file, env);
    const context: { appSettings?: Settings } = {};
    vm.runInNewContext(readFileSync(file, 'utf8'), context);
    if (!context.appSettings) throw new Error('The settings bundle did not give its settings.');
    return context.appSettings;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

function writePage(webRoot: string, path: string, html: string): void {
  const file = join(webRoot, path, 'index.html');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, html);
}

/** Writes both pages and the deletion page's script into the web build. */
export function buildPages(root: string, webRoot: string): void {
  const settings = compiledSettings(root);
  const script = join(webRoot, DELETE_ACCOUNT_SCRIPT);
  mkdirSync(dirname(script), { recursive: true });
  bundleScript(root, 'src/main/pages/delete-account-entry.ts', script);
  shipScriptLicences(root, script);
  writePage(webRoot, PRIVACY_PATH, privacyPage(settings.contactEmail));
  writePage(webRoot, DELETE_ACCOUNT_PATH, deleteAccountPage());
}
