import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packageOf, type SourceMap } from './bundle-map';

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;

interface PackageJson {
  name?: string;
  version?: string;
  license?: string;
}

/** Where a package's own folder is: the deepest node_modules folder a source path names. */
function packageFolder(root: string, sourcePath: string): string {
  const normalised = sourcePath.replace(/\\/g, '/').replace(/^\//, '');
  const at = normalised.lastIndexOf('node_modules/');
  return join(root, normalised.slice(0, at), 'node_modules', packageOf(sourcePath));
}

// The comments a minifier keeps by default: licence and copyright notices.
const NOTICE = /\/\*[\s\S]*?\*\//g;
const KEPT = /@preserve|@copyright|@lic|@cc_on|^\/\*\**!/i;

/** The licence comments of a package's bundled sources, each distinct text once. */
function noticesOf(root: string, sourcePaths: string[]): string[] {
  const notices = new Set<string>();
  for (const sourcePath of sourcePaths) {
    const file = join(root, sourcePath);
    if (!existsSync(file)) continue;
    for (const comment of readFileSync(file, 'utf8').match(NOTICE) ?? []) {
      if (KEPT.test(comment)) notices.add(comment.trim());
    }
  }
  return [...notices];
}

function licenceText(folder: string): string | undefined {
  const file = readdirSync(folder).find((name) => LICENCE_FILE.test(name));
  return file === undefined ? undefined : readFileSync(join(folder, file), 'utf8').trim();
}

/**
 * The licence of every package the bundle holds code of, with its full text where the
 * package ships one: what the minifier no longer keeps in the bundle itself.
 */
export function licenceFile(root: string, map: SourceMap): string {
  const folders = new Map<string, string[]>();
  for (const source of map.sources) {
    if (!source.includes('node_modules/')) continue;
    const folder = packageFolder(root, source);
    folders.set(folder, [...(folders.get(folder) ?? []), source]);
  }
  const sections: string[] = [];
  for (const [folder, sourcePaths] of [...folders.entries()].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const manifest = join(folder, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as PackageJson;
    const text = licenceText(folder);
    sections.push(
      [
        `${pkg.name ?? folder}@${pkg.version ?? '?'} (${pkg.license ?? 'see below'})`,
        text,
        ...noticesOf(root, sourcePaths),
      ]
        .filter((part) => part !== undefined)
        .join('\n\n'),
    );
  }
  return `Licences of the packages bundled in this file's JavaScript.\n\n${sections.join(`\n\n${'-'.repeat(72)}\n\n`)}\n`;
}
