import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { readSourceMap } from './bundle-map';
import { licenceFile } from './licence-file';

// Scripts that stand beside the app in the web build (the deletion page's, the service
// worker), bundled by Expo's own Metro exactly as the app is (the same resolver, transforms
// and EXPO_PUBLIC_* settings), without the app around them.

/** One entry bundled for the web, minified and tree-shaken, with its source map. */
export function bundleScript(root: string, entry: string, output: string, env = process.env): void {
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
 * The licences of what the script bundles, in a file beside it, as the app's bundle has; the
 * script names them and its source map on its last lines.
 */
export function shipScriptLicences(root: string, script: string): void {
  const map = readSourceMap(JSON.parse(readFileSync(`${script}.map`, 'utf8')));
  writeFileSync(`${script}.LICENSE.txt`, licenceFile(root, map));
  const name = basename(script);
  const code = readFileSync(script, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
  writeFileSync(
    script,
    `${code}\n/*! Licences of the bundled packages: ${name}.LICENSE.txt */\n//# sourceMappingURL=${name}.map\n`,
  );
}
