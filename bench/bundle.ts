/*
 * Adds up the size of the web build's JavaScript raw, gzipped and brotlied, and divides the raw
 * bytes among packages through the source maps beside the files. The totals grow in one pass over
 * the files, and the figures are printed after it. Without source maps the sizes are still
 * reported and the ranking is left out.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bytesByPackage, readSourceMap } from '../scripts/bundle-map';
import { figure, kib } from './figures';

/**
 * A missing folder gives an empty list, so the caller's one length check covers both no build and
 * an empty one.
 */
function javascriptFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The web build's JavaScript as the wire carries it, and what each package costs in it. */
export function benchBundle(webRoot: string): void {
  const files = javascriptFiles(join(webRoot, '_expo', 'static', 'js'));
  if (files.length === 0) throw new Error(`No JavaScript in ${webRoot}: build the web app first.`);
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  const costs = new Map<string, number>();
  for (const file of files) {
    const code = readFileSync(file);
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
    brotli += brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
    // A file without a map still counts in `raw`, so its bytes appear under no package.
    if (!existsSync(`${file}.map`)) continue;
    const map = readSourceMap(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    for (const [name, bytes] of bytesByPackage(code.toString('utf8'), map)) {
      costs.set(name, (costs.get(name) ?? 0) + bytes);
    }
  }
  figure('web JavaScript, raw', kib(raw), `${files.length} file(s)`);
  figure('web JavaScript, gzip -9', kib(gzip));
  figure('web JavaScript, brotli 11', kib(brotli));
  if (costs.size === 0) {
    figure('bundle analysis', 'no source map');
    return;
  }
  const ranked = [...costs.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
  // Shares are of the raw size: 51,200 bytes out of 1,024,000 print as 50.0 KiB and 5.0 %.
  ranked.forEach(([name, bytes], index) =>
    figure(
      `bundle cost #${index + 1}: ${name}`,
      kib(bytes),
      `${((100 * bytes) / raw).toFixed(1)} % of the raw bundle`,
    ),
  );
}
