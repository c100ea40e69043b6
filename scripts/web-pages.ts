import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import vm from 'node:vm';

import { deleteAccountPage } from '../src/main/pages/delete-account-page';
import {
  DELETE_ACCOUNT_PATH,
  DELETE_ACCOUNT_SCRIPT,
  PRIVACY_PATH,
} from '../src/main/pages/page-paths';
import { privacyPage } from '../src/main/pages/privacy-page';
import type { Settings } from '../src/core/settings';
import { readSourceMap } from './bundle-map';
import { licenceFile } from './licence-file';

// The web build's plain pages, /privacy and /delete-account: HTML written here, and for the
// deletion page one script, bundled by Expo's own Metro exactly as the app is (the same
// resolver, transforms and EXPO_PUBLIC_* settings), without the app around it.

/** One entry bundled for the web, minified and tree-shaken, with its source map. */
function bundle(root: string, entry: string, output: string, env = process.env): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    [
      'export:embed',
      '--platform',
      'web',
      '--dev',
      'false',
      '--minify',
      'true',
      '--entry-file',
      entry,
      '--bundle-output',
      output,
      '--sourcemap-output',
      `${output}.map`,
      '--sourcemap-sources-root',
      root,
    ],
    {
      cwd: root,
      // Its log is kept for a failure: on success it holds only Expo's complaint that it
      // cannot name the source map inside a web bundle it was not asked to serve.
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    throw new Error(`Bundling ${entry} for the web failed:\n${result.stdout}${result.stderr}`);
  }
}

/**
 * The settings as the web build compiles them from the variables of `env`: their own small
 * bundle, run apart from everything, since the settings module is written for the bundler
 * rather than for Node.
 */
export function compiledSettings(root: string, env = process.env): Settings {
  const scratch = mkdtempSync(join(tmpdir(), 'selvanor-settings-'));
  try {
    const file = join(scratch, 'settings.js');
    bundle(root, 'src/main/pages/settings-entry.ts', file, env);
    const context: { appSettings?: Settings } = {};
    vm.runInNewContext(readFileSync(file, 'utf8'), context);
    if (!context.appSettings) throw new Error('The settings bundle did not give its settings.');
    return context.appSettings;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The licences of what the script bundles, in a file beside it, as the app's bundle has. */
function shipLicences(root: string, script: string): void {
  const map = readSourceMap(JSON.parse(readFileSync(`${script}.map`, 'utf8')));
  writeFileSync(`${script}.LICENSE.txt`, licenceFile(root, map));
  const name = basename(script);
  writeFileSync(
    script,
    `${readFileSync(script, 'utf8')}\n/*! Licences of the bundled packages: ${name}.LICENSE.txt */\n//# sourceMappingURL=${name}.map\n`,
  );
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
  bundle(root, 'src/main/pages/delete-account-entry.ts', script);
  shipLicences(root, script);
  writePage(webRoot, PRIVACY_PATH, privacyPage(settings.contactEmail));
  writePage(webRoot, DELETE_ACCOUNT_PATH, deleteAccountPage());
}
