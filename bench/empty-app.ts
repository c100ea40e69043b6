import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from '../scripts/web-build';
import { compress } from '../scripts/web-post-build';

const root = join(__dirname, '..');

export interface EmptyApp {
  /** Its exported web build, with the compressed copies the app's build has. */
  webRoot: string;
  remove(): void;
}

/**
 * The app Expo's own template makes, untouched, on this project's packages: the same Expo,
 * React Native and React, exported the way the app is and compressed alike. It is made afresh
 * in a temporary folder, offline, from the template that ships inside the expo package.
 */
export function makeEmptyApp(): EmptyApp {
  const folder = mkdtempSync(join(tmpdir(), 'selvanor-empty-app-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    const unpacked = spawnSync(
      'tar',
      ['-xzf', join(root, 'node_modules', 'expo', 'template.tgz'), '-C', folder],
      { stdio: 'inherit' },
    );
    if (unpacked.status !== 0) throw new Error("Expo's template could not be unpacked.");
    const project = join(folder, 'package');
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    const webRoot = join(folder, 'dist');
    exportWeb(project, webRoot);
    compress(webRoot);
    return { webRoot, remove };
  } catch (error) {
    remove();
    throw error;
  }
}
