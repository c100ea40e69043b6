import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { SettingsEnv } from '../src/core/settings-from-env';
import { withShellReads } from '../src/main/shell-reads';
import { readSourceMap, type SourceMap } from './bundle-map';
import { licenceFile } from './licence-file';

// Text worth compressing; images and audio already are, and source maps are for developers.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.ico']);
const SMALLEST = 512;

function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Writes a bundle's licences into `<bundle>.LICENSE.txt` and names that file in the bundle,
 * on a line after all the mapped code.
 */
function shipLicences(root: string, bundle: string, map: SourceMap): void {
  writeFileSync(`${bundle}.LICENSE.txt`, licenceFile(root, map));
  const code = readFileSync(bundle, 'utf8');
  const notice = `/*! Licences of the bundled packages: ${basename(bundle)}.LICENSE.txt */\n`;
  const trailer = code.search(/^\/\/# (sourceMappingURL|debugId)=/m);
  writeFileSync(
    bundle,
    trailer < 0 ? `${code}\n${notice}` : code.slice(0, trailer) + notice + code.slice(trailer),
  );
}

/**
 * Chrome's compile hint: nearly every function of the bundle runs at start, so they are
 * compiled while the file streams in, off the main thread, and kept in the code cache from
 * the first visit. It takes a line of its own at the top; the source map skips that line.
 */
function hintCompile(bundle: string, map: SourceMap): void {
  writeFileSync(bundle, COMPILE_HINT + readFileSync(bundle, 'utf8'));
  writeFileSync(`${bundle}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

/** Brotli at its highest level and gzip beside every text file, for the server to pick from. */
export function compress(webRoot: string): void {
  for (const file of filesBelow(webRoot)) {
    if (!COMPRESSIBLE.has(extname(file)) || statSync(file).size < SMALLEST) continue;
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: constants.Z_BEST_COMPRESSION }));
  }
}

/**
 * Writes into the page the reads its shell sends before the bundle runs, for the settings the
 * build is made with: the same variables the bundler wrote into the app. (Values that only a
 * `.env` file gives reach the app but not this page; its boot then reads for itself.)
 */
function writeShellReads(webRoot: string, env: SettingsEnv): void {
  const file = join(webRoot, 'index.html');
  writeFileSync(file, withShellReads(readFileSync(file, 'utf8'), env));
}

/** Every bundle of an export with its licences beside it and the compile hint on top. */
export function finishBundles(root: string, webRoot: string): void {
  for (const bundle of filesBelow(join(webRoot, '_expo', 'static', 'js'))) {
    if (!bundle.endsWith('.js')) continue;
    const map = readSourceMap(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
    shipLicences(root, bundle, map);
    hintCompile(bundle, map);
  }
}

/**
 * The export made final: licences and compile hints, the page's shell reads, then whatever
 * must see the final files (the service worker's precache list), then the compressed copies.
 */
export async function postBuild(
  root: string,
  webRoot: string,
  env: SettingsEnv = process.env as SettingsEnv,
  overFinalFiles: () => Promise<void> = async () => {},
): Promise<void> {
  finishBundles(root, webRoot);
  writeShellReads(webRoot, env);
  await overFinalFiles();
  compress(webRoot);
}
