// Splits a minified bundle's bytes among its sources by walking the source map's mappings, so a
// size report can name the packages and modules that make up the bundle.
import { readFileSync } from 'node:fs';
import { TraceMap, decodedMappings } from '@jridgewell/trace-mapping';

/** Bytes of generated code per source path; code with no mapping is filed under "(unmapped)". */
export function bytesPerSource(bundleFile: string): Map<string, number> {
  const code = readFileSync(bundleFile, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(`${bundleFile}.map`, 'utf8'));
  const sizes = new Map<string, number>();
  const add = (key: string, bytes: number) => sizes.set(key, (sizes.get(key) ?? 0) + bytes);
  decodedMappings(map).forEach((segments, lineIndex) => {
    const text = code[lineIndex] ?? '';
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const index = segment.length > 1 ? segment[1] : undefined;
      const source = index === undefined ? undefined : map.sources[index];
      // Columns count UTF-16 units; close enough to bytes for a ranking.
      add(source ?? '(unmapped)', end - segment[0]);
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
