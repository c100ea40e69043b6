// Reads an exported bundle's source map: which source, and so which package, each byte of the
// bundle came from. The licence file and the bundle analysis both start here.

export interface SourceMap {
  sources: string[];
  mappings: string;
  sourcesContent?: (string | null)[];
  names?: string[];
}

/** A map in sections, one per module, each placed at an offset in the bundle. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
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

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** A segment with absolute numbers: column, then source, line, column and name when mapped. */
type Segment = number[];

function absoluteLines(mappings: string): Segment[][] {
  const running = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const [delta = 0, ...rest] = decodeSegment(segment);
        column += delta;
        return [column, ...rest.map((value, i) => (running[i]! += value))];
      });
  });
}

function encodeLines(lines: Segment[][]): string {
  const previous = [0, 0, 0, 0];
  return lines
    .map((line) => {
      let column = 0;
      return line
        .map(([at = 0, ...rest]) => {
          const fields = [at - column, ...rest.map((value, i) => value - previous[i]!)];
          column = at;
          rest.forEach((value, i) => (previous[i] = value));
          return fields.map(encodeValue).join('');
        })
        .join(',');
    })
    .join(';');
}

/**
 * The bundle's map as one plain map: the bundler may write it in sections, one per module,
 * which here become one list of sources and one set of mappings.
 */
export function readSourceMap(raw: SourceMap | IndexMap): SourceMap {
  if (!('sections' in raw)) return raw;
  const flat: Required<SourceMap> = { sources: [], sourcesContent: [], names: [], mappings: '' };
  const lines: Segment[][] = [];
  for (const { offset, map } of raw.sections) {
    const sourceBase = flat.sources.length;
    const nameBase = flat.names.length;
    absoluteLines(map.mappings).forEach((segments, index) => {
      const at = offset.line + index;
      while (lines.length <= at) lines.push([]);
      for (const [column = 0, source, line, sourceColumn, name] of segments) {
        const shifted = column + (index === 0 ? offset.column : 0);
        lines[at]!.push(
          source === undefined
            ? [shifted]
            : [
                shifted,
                source + sourceBase,
                line!,
                sourceColumn!,
                ...(name === undefined ? [] : [name + nameBase]),
              ],
        );
      }
    });
    flat.sources.push(...map.sources);
    flat.sourcesContent.push(...map.sources.map((_, i) => map.sourcesContent?.[i] ?? null));
    flat.names.push(...(map.names ?? []));
  }
  flat.mappings = encodeLines(lines);
  return flat;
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
