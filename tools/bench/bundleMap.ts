/**
 * Ranks what a web bundle is made of, by package, from its source map: every byte of the
 * minified bundle goes to the source its mapping names, and each package's bytes are also
 * gzipped on their own (a package's share of the whole bundle's gzip).
 *
 *   tsx tools/bench/bundleMap.ts BUNDLE.js [--top 25]
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { decodeSegment } from '../web/sourceMap';

/** The package a source path belongs to ("zod", "@expo/vector-icons"), or "app" for our own code. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || !source.includes('/') ? 'app' : source.split('/').slice(-2)[0] ?? 'app';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? 'unknown');
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/**
 * The bundle's text cut into slices, each with the index of the source it came from. Metro writes
 * one module a line; a module's wrapper is mapped to nothing, so a line's text goes to the source
 * its mappings name (the first one for the text before it). A line that names no source at all
 * (a JSON module, an asset's record) is the source after the last one named, in order.
 */
function slices(code: string, map: SourceMap): { source: number; text: string }[] {
  const lines = code.split('\n');
  const out: { source: number; text: string }[] = [];
  let source = 0;
  let unnamed = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = `${lines[lineIndex] ?? ''}\n`;
    const cuts: { column: number; source: number }[] = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta === undefined) continue;
      source += sourceDelta;
      cuts.push({ column, source });
    }
    if (cuts.length === 0) {
      out.push({ source: source + 1 + unnamed, text: line });
      unnamed += 1;
      return;
    }
    unnamed = 0;
    cuts.forEach((cut, i) => {
      const from = i === 0 ? 0 : cut.column;
      const to = cuts[i + 1]?.column ?? line.length;
      if (to > from) out.push({ source: cut.source, text: line.slice(from, to) });
    });
  });
  return out;
}

export interface PackageShare {
  readonly name: string;
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

/** The bundle's packages, largest (raw) first. */
export function packageShares(code: string, map: SourceMap, group: (source: string) => string = packageOf): PackageShare[] {
  const texts = new Map<string, string[]>();
  for (const { source, text } of slices(code, map)) {
    const name = group(map.sources[source] ?? '(unmapped)');
    const list = texts.get(name) ?? [];
    list.push(text);
    texts.set(name, list);
  }
  return [...texts]
    .map(([name, parts]) => {
      const joined = Buffer.from(parts.join(''));
      return { name, rawBytes: joined.length, gzipBytes: gzipSync(joined).length };
    })
    .sort((a, b) => b.rawBytes - a.rawBytes);
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (require.main === module) {
  const [bundle] = process.argv.slice(2);
  if (bundle === undefined) {
    console.error('usage: tsx tools/bench/bundleMap.ts BUNDLE.js [--top 25] [--by file]');
    process.exit(2);
  }
  const top = Number(option(process.argv, '--top') ?? '25');
  const byFile = option(process.argv, '--by') === 'file';
  const code = readFileSync(bundle, 'utf8');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
  const shares = packageShares(code, map, byFile ? (s) => s.slice(s.lastIndexOf('node_modules/') + 1) : packageOf);
  const total = Buffer.byteLength(code);
  console.log(`${bundle}: ${kb(total)} KB raw, ${kb(gzipSync(code).length)} KB gzip`);
  console.log('| package | raw KB | gzip KB (alone) | share of raw |');
  console.log('|---|---:|---:|---:|');
  for (const s of shares.slice(0, top)) {
    console.log(`| ${s.name} | ${kb(s.rawBytes)} | ${kb(s.gzipBytes)} | ${((100 * s.rawBytes) / total).toFixed(1)}% |`);
  }
}
