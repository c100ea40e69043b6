/*
 * Weighs the JavaScript of a web build on disk and reports it raw, gzipped and brotli-compressed.
 * One list of script files feeds the entry sizes, the totals and the cost per package, so the
 * build must exist before this runs. The page's HTML decides which files count as entry, and
 * source maps beside the scripts supply the package split.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bytesByPackage, readSourceMap } from '../scripts/bundle-map';
import { figure, kib } from './figures';

function javascriptFiles(folder: string): string[] {
  // A missing folder gives an empty list, which benchBundle turns into its own error asking for a
  // build.
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The scripts the page itself names: what must arrive before anything runs. */
function entryFiles(webRoot: string): Set<string> {
  const page = readFileSync(join(webRoot, 'index.html'), 'utf8');
  // The leading slash is left out of the capture, so "/_expo/static/js/a.js" joins to the same
  // path string that javascriptFiles yields; the entry filter compares those strings exactly.
  const named = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) =>
    join(webRoot, match[1]!),
  );
  return new Set(named);
}

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(files: string[]): Sizes {
  const sizes = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const code = readFileSync(file);
    sizes.raw += code.length;
    // Each file is compressed alone and the results added, since the browser fetches the scripts
    // as separate responses.
    sizes.gzip += gzipSync(code, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return sizes;
}

/**
 * A web build's JavaScript as the wire carries it: the entry the page loads first and all of
 * it with the chunks loaded later, and for the app, what each package costs in it.
 */
export function benchBundle(webRoot: string, label: 'app' | 'empty app'): void {
  const files = javascriptFiles(join(webRoot, '_expo', 'static', 'js'));
  if (files.length === 0) throw new Error(`No JavaScript in ${webRoot}: build the web app first.`);
  const entry = entryFiles(webRoot);
  const entrySizes = sizesOf(files.filter((file) => entry.has(file)));
  const total = sizesOf(files);
  for (const [what, sizes, count] of [
    ['entry', entrySizes, entry.size],
    ['total', total, files.length],
  ] as const) {
    const note = `${count} file(s)`;
    figure(`web JavaScript, ${label}, ${what}: raw`, kib(sizes.raw), note);
    figure(`web JavaScript, ${label}, ${what}: gzip -9`, kib(sizes.gzip));
    figure(`web JavaScript, ${label}, ${what}: brotli 11`, kib(sizes.brotli));
  }
  if (label !== 'app') return;
  const costs = new Map<string, number>();
  for (const file of files) {
    // A script without a map adds nothing to the costs but still counts in total.raw, which the
    // percentages divide by.
    if (!existsSync(`${file}.map`)) continue;
    const code = readFileSync(file, 'utf8');
    const map = readSourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const [name, bytes] of bytesByPackage(code, map)) {
      // A package can appear in several chunks, so its bytes add up: 300 in one and 200 in another
      // give 500.
      costs.set(name, (costs.get(name) ?? 0) + bytes);
    }
  }
  if (costs.size === 0) {
    figure('bundle analysis', 'no source map');
    return;
  }
  const ranked = [...costs.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
  ranked.forEach(([name, bytes], index) =>
    figure(
      `bundle cost #${index + 1}: ${name}`,
      kib(bytes),
      `${((100 * bytes) / total.raw).toFixed(1)} % of all the raw JavaScript`,
    ),
  );
}
