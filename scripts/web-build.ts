import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { SettingsEnv } from '../src/core/settings-from-env';
import { buildPages } from './web-pages';
import { buildServiceWorker } from './service-worker-build';
import { postBuild } from './web-post-build';

const root = join(__dirname, '..');
export const webRoot = join(root, 'dist');
const sources = [
  'src',
  'assets',
  'public',
  'scripts',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
  'babel.config.js',
];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx'))
    .reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

export function isWebBuildStale(): boolean {
  const index = join(webRoot, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return sources.some((source) => {
    const path = join(root, source);
    return existsSync(path) && newestChange(path) > built;
  });
}

/**
 * Expo's web export of the project in `projectRoot` into `outputDir`: tree-shaken and minified,
 * with source maps. The bench exports its empty app of the same stack through this too.
 */
export function exportWeb(projectRoot: string, outputDir: string): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--source-maps', 'external'],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`The web export of ${projectRoot} failed.`);
}

/**
 * Exports the web app into dist/ (the bundle analysis and the licence file read its source
 * maps), then the privacy and deletion pages, the licences, the service worker over the
 * finished files and the compressed copies.
 */
export async function buildWeb(): Promise<void> {
  exportWeb(root, webRoot);
  buildPages(root, webRoot);
  await postBuild(root, webRoot, process.env as SettingsEnv, () =>
    buildServiceWorker(root, webRoot),
  );
}

/** Exports the web app when dist/ is missing or older than its sources. */
export async function ensureWebBuild(): Promise<void> {
  if (!isWebBuildStale()) return;
  console.log('Building the web app (dist/)...');
  await buildWeb();
}

if (require.main === module) {
  buildWeb().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
