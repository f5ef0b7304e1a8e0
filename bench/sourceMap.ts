// Attributes a bundle's bytes to the files and packages its source map names, so the size
// figures say where the weight comes from without an extra dependency.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

export interface SourceMap {
  sources: string[];
  mappings: string;
  sourcesContent?: (string | null)[];
}

/** The VLQ fields of one mapping segment. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * Bytes of generated code per source file: each segment owns the columns up to the next one.
 * `lineLengths` gives the end of each generated line; without it (Hermes bytecode maps) the
 * last segment of a line counts for nothing.
 */
export function bytesPerSource(map: SourceMap, lineLengths?: number[]): Map<string, number> {
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let owner: number | undefined;
    let start = 0;
    const credit = (end: number) => {
      if (owner === undefined || end <= start) return;
      const name = map.sources[owner] ?? '?';
      bytes.set(name, (bytes.get(name) ?? 0) + end - start);
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      credit(column);
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
      } else {
        owner = undefined;
      }
    }
    credit(lineLengths?.[lineIndex] ?? start);
  });
  return bytes;
}

/**
 * Metro maps no segment of a JSON module (the icon glyph maps), so those lines would count as
 * unmapped: give each such line to the JSON source whose first keys it holds.
 */
export function creditJsonModules(map: SourceMap, lines: string[], bytes: Map<string, number>) {
  const mapped = new Set<number>();
  map.mappings.split(';').forEach((line, index) => {
    if (line.split(',').some((segment) => segment !== '' && decodeSegment(segment).length >= 4)) {
      mapped.add(index);
    }
  });
  map.sources.forEach((source, index) => {
    const content = map.sourcesContent?.[index];
    if (!source.endsWith('.json') || bytes.has(source) || typeof content !== 'string') return;
    let keys: string[];
    try {
      keys = Object.keys(JSON.parse(content) as object).slice(0, 3);
    } catch {
      return;
    }
    if (keys.length === 0) return;
    const line = lines.findIndex(
      (text, at) => !mapped.has(at) && keys.every((key) => text.includes(`${key}`)),
    );
    if (line < 0) return;
    mapped.add(line);
    bytes.set(source, lines[line].length + 1);
  });
}

/** "react-native-web", "@react-navigation/native", or "(app) src/screens" for our own files. */
export function packageOf(source: string): string {
  if (source.startsWith('(')) return source;
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) {
    const own = path.replace(/^\/+/, '');
    const parts = own.split('/');
    return parts[0] === 'src' && parts.length > 2 ? `(app) src/${parts[1]}` : `(app) ${parts[0]}`;
  }
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function bytesPerPackage(perSource: Map<string, number>): Map<string, number> {
  const perPackage = new Map<string, number>();
  for (const [source, count] of perSource) {
    const name = packageOf(source);
    perPackage.set(name, (perPackage.get(name) ?? 0) + count);
  }
  return perPackage;
}

export function largest(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}
