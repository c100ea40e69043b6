import fs from 'node:fs';
import path from 'node:path';

/**
 * The real path of a regular file named by URL path segments below `root`, or undefined.
 * Each segment is decoded on its own, so an encoded separator cannot form a path; `..`,
 * dot-files and anything reached through a symbolic link leading out of `root` are refused.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  const segments: string[] = [];
  for (const encoded of urlPath.split('/').filter((segment) => segment !== '')) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      return undefined;
    }
    if (segment.startsWith('.') || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  try {
    const realRoot = fs.realpathSync(root);
    const file = fs.realpathSync(path.join(realRoot, ...segments));
    if (!file.startsWith(realRoot + path.sep)) return undefined;
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}
