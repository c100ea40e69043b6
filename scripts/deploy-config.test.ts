/*
 * Holds firebase.json against firebase-tools' own code and against the files in the repository.
 * The config is parsed once and shared by the tests, and a changed variant is made as a new
 * object. One test runs the schema, one follows the paths the config names, and one fills a
 * temporary folder to see which files the ignore list lets through.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { webRoot } from './web-build';

// firebase.json as firebase-tools itself reads it: its own schema, and its own choice of the
// files a Hosting deploy uploads.
const root = path.join(__dirname, '..');
/**
 * Parsed at load, so a missing or malformed file fails the whole suite and not a single test.
 */
const config = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getValidator } = require('firebase-tools/lib/firebaseConfigValidate');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { listFiles } = require('firebase-tools/lib/listFiles');

/**
 * Returns one text per schema error, and an empty list for a valid config. The validator leaves
 * its errors on itself, so they are read straight after the call.
 */
function validate(candidate: object): string[] {
  const validator = getValidator();
  return validator(candidate)
    ? []
    : (validator.errors as { instancePath: string; message: string }[]).map(
        (error) => `${error.instancePath} ${error.message}`,
      );
}

describe('firebase.json', () => {
  it("passes firebase-tools' own schema, which refuses a misspelt key", () => {
    expect(validate(config)).toEqual([]);
    // Only the unknown key `rewrite` differs from the config accepted above, so a refusal must
    // come from it. Without this half, a validator that accepts everything would pass.
    const misspelt = {
      ...config,
      hosting: { ...config.hosting, rewrite: config.hosting.rewrites },
    };
    expect(validate(misspelt)).not.toEqual([]);
  });

  it('names the rules, the indexes and the web build that exist here', () => {
    expect(fs.existsSync(path.join(root, config.firestore.rules))).toBe(true);
    const indexes = JSON.parse(fs.readFileSync(path.join(root, config.firestore.indexes), 'utf8'));
    // The app's only query orders one collection by document id, which needs no index.
    expect(indexes).toEqual({ indexes: [], fieldOverrides: [] });
    expect(path.join(root, config.hosting.public)).toBe(webRoot);
  });

  it('uploads every file of a web build the app loads, and no compressed copy', () => {
    const build = fs.mkdtempSync(path.join(os.tmpdir(), 'hosting-files-'));
    const files = [
      'index.html',
      'index.html.gz',
      'index.html.br',
      'metadata.json',
      '_expo/static/js/web/index-0123abcd.js',
      '_expo/static/js/web/index-0123abcd.js.LICENSE.txt',
      '_expo/static/js/web/index-0123abcd.js.map',
      // Expo keeps a package's own images under their path in node_modules.
      'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.35ba0e.png',
      'assets/assets/images/lotuslogo.33d7b7.png',
      'privacy/index.html',
      'delete-account/index.html',
      'delete-account/page.js',
      'artwork/lotus-96.png',
      'media/bell.mp3',
      'sw.js',
      'favicon.ico',
    ];
    for (const file of files) {
      // `recursive` also accepts a folder that already exists, as for the second file in
      // `_expo/static/js/web`.
      fs.mkdirSync(path.dirname(path.join(build, file)), { recursive: true });
      fs.writeFileSync(path.join(build, file), file);
    }
    try {
      const uploaded = (listFiles(build, config.hosting.ignore) as string[]).sort();
      // Of the sixteen files, the two compressed copies and metadata.json drop out, leaving
      // thirteen. An ignore pattern that covers nested `node_modules` folders would lose the back
      // icon and fail here. Both sides are sorted, so listing order does not matter.
      expect(uploaded).toEqual(
        files.filter((file) => !/\.(gz|br)$/.test(file) && file !== 'metadata.json').sort(),
      );
    } finally {
      fs.rmSync(build, { recursive: true, force: true });
    }
  });
});
