import Database from 'better-sqlite3';

import { engines } from '../../package.json';
import { supports } from '../node-range.cjs';

/**
 * better-sqlite3 loads its compiled module (`prebuilds/<platform>.node`, shipped inside the
 * package) on the first open, so a package whose files were lost or damaged would only
 * surface deep inside start-up as a bare stack trace. Opening an in-memory database first
 * turns that into one line that names the cure.
 */
export function assertSqliteNativeModule(): void {
  // On an older Node its module crashes the process instead of failing; the npm scripts pick
  // a supported Node by themselves, so this is met only when a file is run by hand.
  if (!supports(process.versions.node, engines.node)) {
    throw new Error(
      `The local cloud needs Node ${engines.node}; this is Node ${process.version}. ` +
        'Run it through its npm script (npm start, npm run cloud, npm test), which picks one.',
    );
  }
  try {
    new Database(':memory:').close();
  } catch (error) {
    // The loader's first line names the file; the rest is Node's require stack.
    const [cause = ''] = (error instanceof Error ? error.message : String(error)).split('\n');
    throw new Error(
      `better-sqlite3's native module is missing or does not load: ${cause}\n` +
        'The local cloud cannot store anything without it; reinstall the packages with npm ci',
    );
  }
}
