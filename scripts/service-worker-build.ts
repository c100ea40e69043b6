import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { injectManifest } from 'workbox-build';

import { bundleScript, shipScriptLicences } from './script-bundle';

/** Where the service worker stands in the web build: at its root, so its scope is the app's. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the worker keeps for a start with no connection: the page and all it loads. */
const PRECACHED = [
  'index.html',
  'manifest.webmanifest',
  'favicon.ico',
  '_expo/static/**/*.{js,css}',
  'assets/**/*',
  'artwork/*.png',
  'icons/*.png',
];

/**
 * Bundles the service worker as the app is bundled, then writes into it the list of the web
 * build's files to precache with their revisions. Run once the page is final: its revision is
 * its content, so that a new build is a new version.
 */
export async function buildServiceWorker(root: string, webRoot: string): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), 'selvanor-worker-'));
  try {
    const bundled = join(scratch, SERVICE_WORKER_FILE);
    bundleScript(root, 'src/main/service-worker.ts', bundled);
    const swDest = join(webRoot, SERVICE_WORKER_FILE);
    const { warnings } = await injectManifest({
      swSrc: bundled,
      swDest,
      globDirectory: webRoot,
      globPatterns: PRECACHED,
      // React Navigation's header pictures: the app shows no header.
      globIgnores: [
        '**/*.map',
        '**/*.br',
        '**/*.gz',
        '**/*.LICENSE.txt',
        'assets/node_modules/@react-navigation/**',
      ],
      // Expo's names carry their content's hash: no revision needed beside them.
      dontCacheBustURLsMatching: /(^_expo\/static\/)|[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
    // The list goes into one line of the worker's own module, each module a line of its own:
    // the map stays true but for the columns after the list on that line.
    copyFileSync(`${bundled}.map`, `${swDest}.map`);
    shipScriptLicences(root, swDest);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
