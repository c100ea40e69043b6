// Reads an exported bundle's source map: which source, and so which package, each byte of the
// bundle came from. The licence file and the bundle analysis both start here.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment, base64 VLQ as the source map format writes them. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** Bytes of the bundle per source file; bytes no mapping covers count under `null`. */
export function bytesBySource(code: string, map: SourceMap): Map<number | null, number> {
  const totals = new Map<number | null, number>();
  const add = (source: number | null, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    // The newline itself belongs to nobody in particular.
    add(null, index < lines.length - 1 ? 1 : 0);
    const segments = (mappedLines[index] ?? '').split(',').filter((segment) => segment !== '');
    let column = 0;
    let covered = 0;
    let owner: number | null = null;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      const next = column + (fields[0] ?? 0);
      add(owner, next - covered);
      covered = next;
      column = next;
      if (fields.length >= 4) {
        source += fields[1]!;
        owner = source;
      } else {
        owner = null;
      }
    }
    add(owner, line.length - covered);
  });
  return totals;
}

/** The package a source path belongs to, or a bracketed name for the app's own code. */
export function packageOf(sourcePath: string): string {
  const normalised = sourcePath.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at < 0)
    return normalised.includes('/src/') || normalised.startsWith('src/') ? '(app)' : '(other)';
  const [first = '', second = ''] = normalised.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** Bytes of the bundle per package, largest first. */
export function bytesByPackage(code: string, map: SourceMap): [string, number][] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesBySource(code, map)) {
    const name = source === null ? '(unmapped)' : packageOf(map.sources[source] ?? '');
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
