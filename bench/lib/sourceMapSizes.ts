// Splits a minified bundle's bytes among its sources by walking the source map's mappings, so a
// size report can name the packages and modules that make up the bundle.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** One mapping segment's fields (deltas), decoded from base64 VLQ. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source map digit: ${char}`);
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

/** Bytes of generated code per source path; code with no mapping is filed under "(unmapped)". */
export function bytesPerSource(bundleFile: string): Map<string, number> {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  const add = (key: string, bytes: number) => sizes.set(key, (sizes.get(key) ?? 0) + bytes);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = code[lineIndex] ?? '';
    const starts: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push({ column, source: fields.length > 1 ? source : null });
    }
    starts.forEach((start, i) => {
      const end = i + 1 < starts.length ? starts[i + 1].column : text.length;
      const key =
        start.source === null ? '(unmapped)' : (map.sources[start.source] ?? '(unmapped)');
      // Columns count UTF-16 units; close enough to bytes for a ranking.
      add(key, end - start.column);
    });
  });
  return sizes;
}

/** The npm package a source belongs to, or its app folder ("src/stats"). */
export function packageOf(source: string): string {
  const packages = source.match(/node_modules\/(?:@[^/]+\/)?[^/]+/g);
  if (packages) return packages[packages.length - 1].replace('node_modules/', '');
  return source.replace(/^.*?\/src\//, 'src/').replace(/\/[^/]+$/, '');
}

/** The largest entries of a size table, biggest first. */
export function largest(sizes: Map<string, number>, count: number): [string, number][] {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

export function groupByPackage(sizes: Map<string, number>): Map<string, number> {
  const grouped = new Map<string, number>();
  for (const [source, bytes] of sizes) {
    const key = packageOf(source);
    grouped.set(key, (grouped.get(key) ?? 0) + bytes);
  }
  return grouped;
}
