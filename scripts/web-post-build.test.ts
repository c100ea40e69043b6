/*
 * Tests the steps that follow Expo's web export, in two parts. The first gives small hand-written
 * source maps to the functions that read them and share out the bundle's bytes. The second lays
 * out a miniature project in a temporary folder, with one package, a bundle, its map and a page,
 * and runs postBuild on it once. The tests after that only read the files it left, so they can run
 * in any order.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { bytesByPackage, packageOf, readSourceMap } from './bundle-map';
import { shellOwnRead, shellRequests } from '../src/main/shell-reads';
import { COMPILE_HINT, postBuild } from './web-post-build';

describe('reading the source map', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@firebase/auth/dist/esm/index.js', '@firebase/auth'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/core/app-root.tsx', '(app)'],
    ['\u0000polyfill:environment-variables', '(other)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('gives every byte of the bundle to the source its mapping names, or to nobody', () => {
    // "ab" from the package, "c" from the app; the newline and "f" are mapped to nothing.
    const map = {
      sources: ['/node_modules/@scope/pkg/a.js', '/src/app.ts'],
      mappings: 'AAAA,ECAA;ADAA,E',
    };
    // The counts add up to the 7 bytes of the bundle, newline included: "ab" and "de" make the
    // package's 4. The list is compared in order, largest count first.
    expect(bytesByPackage('abc\ndef', map)).toEqual([
      ['@scope/pkg', 4],
      ['(unmapped)', 2],
      ['(app)', 1],
    ]);
  });

  it('reads a map written in sections, one per module, as one map', () => {
    // The package's module holds "abc" and "de"; the app's starts at "f", mid-line.
    const map = readSourceMap({
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: { sources: ['/node_modules/@scope/pkg/a.js'], mappings: 'AAAA;AACA', names: ['x'] },
        },
        { offset: { line: 1, column: 2 }, map: { sources: ['/src/app.ts'], mappings: 'AAAAA' } },
      ],
    });
    expect(map.sources).toEqual(['/node_modules/@scope/pkg/a.js', '/src/app.ts']);
    expect(map.names).toEqual(['x']);
    // The second module's source, line and name are counted on from the first module's.
    expect(map.mappings).toBe('AAAA;AACA,ECDAC');
    // The same text as in the test above, but "c" is now the package's and "f" the app's: 3 + 2
    // bytes, 1 for the app, and only the newline left to nobody.
    expect(bytesByPackage('abc\ndef', map)).toEqual([
      ['@scope/pkg', 5],
      ['(unmapped)', 1],
      ['(app)', 1],
    ]);
  });
});

describe('after the export', () => {
  let root: string;
  let webRoot: string;
  // Functions rather than constants, since webRoot has no value until beforeAll has run.
  const bundleDir = () => path.join(webRoot, '_expo', 'static', 'js', 'web');
  const bundleFile = () => path.join(bundleDir(), 'index-0a1b.js');
  // The 600 characters of repeated words keep the bundle from counting as a tiny file, which would
  // get no compressed copies. The filler in the page below does the same with 900.
  const code = `__d(function(){var text=${JSON.stringify('words '.repeat(100))}},0,[]);\n__r(0);\n`;
  const trailer = '//# sourceMappingURL=/_expo/static/js/web/index-0a1b.js.map\n';
  // The two commented arguments mark where the build writes the page's reads. The test of the page
  // expects each comment to be gone along with the `[]` or `null` after it.
  const shell =
    '<script>(function (reads, own) {})(/* shell reads */ [], /* shell own read */ null);</script>';
  const page = `<!doctype html>${shell}<div id="root"></div>${'<!-- filler -->'.repeat(60)}`;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'post-build-'));
    const pkg = path.join(root, 'node_modules', 'tiny-lib');
    fs.mkdirSync(pkg, { recursive: true });
    fs.writeFileSync(
      path.join(pkg, 'package.json'),
      JSON.stringify({ name: 'tiny-lib', version: '1.2.3', license: 'MIT' }),
    );
    fs.writeFileSync(path.join(pkg, 'LICENSE'), 'MIT License\n\nCopyright (c) Tiny Lib authors');
    // One comment to keep and one to leave out. The notices are read from this file on disk, not
    // from the bundle, whose code holds neither.
    fs.writeFileSync(
      path.join(pkg, 'index.js'),
      '/** @license Tiny Lib v1.2.3 */\n/* a plain comment */\nmodule.exports = 1;\n',
    );
    webRoot = path.join(root, 'dist');
    fs.mkdirSync(bundleDir(), { recursive: true });
    fs.writeFileSync(bundleFile(), code + trailer);
    fs.writeFileSync(
      `${bundleFile()}.map`,
      JSON.stringify({
        version: 3,
        sources: ['/node_modules/tiny-lib/index.js'],
        mappings: 'AAAA',
      }),
    );
    fs.writeFileSync(path.join(webRoot, 'index.html'), page);
    fs.writeFileSync(path.join(webRoot, 'metadata.json'), '{}');
    // The empty environment has to be the one given to shellRequests and shellOwnRead below, or
    // the expected reads would differ. The fourth argument, through which buildWeb has the service
    // worker built, is left out here.
    await postBuild(root, webRoot, {});
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('ships the licences of the bundled packages, their texts and comments, beside the bundle', () => {
    const licences = fs.readFileSync(`${bundleFile()}.LICENSE.txt`, 'utf8');
    expect(licences).toContain('tiny-lib@1.2.3 (MIT)');
    expect(licences).toContain('Copyright (c) Tiny Lib authors');
    expect(licences).toContain('/** @license Tiny Lib v1.2.3 */');
    expect(licences).not.toContain('a plain comment');
  });

  it('hints compilation on a first line the source map skips, and names the licence file', () => {
    // The whole file is compared, so the order counts too: the hint first, the code unchanged,
    // then the licence line, with the source map's line still last.
    expect(fs.readFileSync(bundleFile(), 'utf8')).toBe(
      `${COMPILE_HINT}${code}/*! Licences of the bundled packages: index-0a1b.js.LICENSE.txt */\n${trailer}`,
    );
    // In a source map each `;` ends one line of the bundle. The one added in front moves every
    // mapping down a line, past the hint, so that the code still points at its sources.
    expect(JSON.parse(fs.readFileSync(`${bundleFile()}.map`, 'utf8'))).toMatchObject({
      sources: ['/node_modules/tiny-lib/index.js'],
      mappings: ';AAAA',
    });
  });

  it("writes into the page the reads its shell sends, for the build's settings", () => {
    expect(fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8')).toContain(
      `(function (reads, own) {})(${JSON.stringify(shellRequests({}))}, ${JSON.stringify(shellOwnRead({}))});`,
    );
  });

  it('writes brotli and gzip copies of text files, not of tiny files or source maps', () => {
    for (const file of [bundleFile(), path.join(webRoot, 'index.html')]) {
      const plain = fs.readFileSync(file);
      // The copies must hold the final text: one made before the hint or the reads were written in
      // would unpack to something else than the file beside it.
      expect(brotliDecompressSync(fs.readFileSync(`${file}.br`)).equals(plain)).toBe(true);
      expect(gunzipSync(fs.readFileSync(`${file}.gz`)).equals(plain)).toBe(true);
    }
    for (const file of [path.join(webRoot, 'metadata.json'), `${bundleFile()}.map`]) {
      expect(fs.existsSync(`${file}.br`)).toBe(false);
      expect(fs.existsSync(`${file}.gz`)).toBe(false);
    }
  });
});
