// Which source module each byte of a bundle came from, read from the bundle's source map
// (version 3, without index sections, as Metro writes it).

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((character, index) => [character, index]));

interface RawSourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

/** The segments of one line of `mappings`: [generated column, source index or -1]. */
function decodeLine(line: string, state: { source: number }): [number, number][] {
  const segments: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const character of segment) {
      const digit = DIGIT.get(character);
      if (digit === undefined) throw new Error(`source map: bad mapping character ${character}`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) state.source += fields[1];
    segments.push([column, fields.length >= 4 ? state.source : -1]);
  }
  return segments;
}

interface SourceMapWithContent extends RawSourceMap {
  sourcesContent?: (string | null)[];
}

/**
 * Bytes of `code` attributed to each source of its map. Metro writes no mappings for some
 * modules (JSON ones) and for the wrapper of each module, but lists the sources in the order
 * of the bundle: bytes between two mapped modules go to the unmapped sources listed between
 * them (by the length of their content), or else to the module before them.
 */
export function bytesBySource(code: string, map: SourceMapWithContent): Map<string, number> {
  if (map.version !== 3) throw new Error(`source map version ${map.version} is not read`);
  const totals = new Map<string, number>();
  const add = (source: number, bytes: number) => {
    if (bytes <= 0) return;
    const name = map.sources[source] ?? '(unmapped)';
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const contentLength = (source: number) =>
    Math.max(1, map.sources[source] ? (map.sourcesContent?.[source]?.length ?? 1) : 1);
  let last = -1;
  let pending = 0;
  const settle = (next: number) => {
    if (pending === 0) return;
    const between =
      next < 0
        ? []
        : Array.from({ length: Math.max(0, next - last - 1) }, (_, index) => last + 1 + index);
    if (between.length === 0) {
      add(last >= 0 ? last : Math.max(next, 0), pending);
    } else {
      const weights = between.map(contentLength);
      const sum = weights.reduce((total, weight) => total + weight, 0);
      between.forEach((source, index) => add(source, Math.round((pending * weights[index]) / sum)));
    }
    pending = 0;
  };
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  code.split('\n').forEach((text, lineIndex) => {
    const segments = decodeLine(mappingLines[lineIndex] ?? '', state);
    const sizeOf = (from: number, to: number) => Buffer.byteLength(text.slice(from, to));
    pending += sizeOf(0, segments.length ? segments[0][0] : text.length);
    segments.forEach(([column, source], index) => {
      const end = index + 1 < segments.length ? segments[index + 1][0] : text.length;
      if (source < 0) {
        pending += sizeOf(column, end);
        return;
      }
      if (source !== last) {
        settle(source);
        last = source;
      }
      add(source, sizeOf(column, end));
    });
    pending += 1; // the line break
  });
  // What follows the last mapped module: the sources listed after it, if any.
  settle(map.sources.length);
  return totals;
}

/** The package a module belongs to (`@scope/name`), or the application's own folder. */
export function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const parts = source.replace(/^\//, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]}`;
  return parts.length > 1 ? parts[0] : source;
}

export function readableSource(source: string): string {
  // Metro names its virtual modules with a leading NUL character.
  return source.replace(/\u0000/g, '').replace(/^\//, '');
}
