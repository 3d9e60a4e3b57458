/** @jest-environment node */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { decodeSegment, encodeSegment, mappingsOfLines } from './sourceMap';
import { partStarts, splitFirstBundle } from './splitBundle';

/**
 * Builds a small export in a temporary folder, runs splitFirstBundle on it, and checks the page,
 * scripts and source maps it leaves. Tests that need another page or bundle overwrite the files of
 * the common setup first. The bundle can really run, so the parts are judged by their result as
 * well as by their text. The last two groups check partStarts and the segment coding directly,
 * without the folder.
 */
const folder = join('_expo', 'static', 'js', 'web');
const bundle = 'index-0123456789abcdef0123456789abcdef';
const page = (scripts: string) => `<!DOCTYPE html><html><head><script>early();</script>${scripts}</head><body></body></html>`;
const tag = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;

// A bundle as Metro writes one: its setup, a module a line (one spans lines), then its start.
const definition = (id: number, body = `m.exports=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
/**
 * Module 0 requires 3 and then 1, so its export is 3 plus the two-line text. The second line of
 * module 1 does not start with `__d(`, so no part may begin there.
 */
const lines = [
  'var __DEV__=false;var ran=[],defs=new Map();',
  'function __d(f,id){defs.set(id,f)}function __r(id){const m={exports:{}};defs.get(id)(0,__r,0,0,m,m.exports);ran.push(m.exports);return m.exports}',
  definition(0, 'm.exports=r(3)+r(1)'),
  '__d(function(g,r,i,a,m,e,d){m.exports=`a',
  'two-line text`},1,[]);',
  definition(2),
  definition(3),
  definition(4),
  '__r(0);',
];
/**
 * These comments must be absent from the joined parts. The empty string written after them gives
 * the file a final newline, so the splitter meets an empty last line before it reaches them.
 */
const trailer = [`//# sourceMappingURL=/_expo/static/js/web/${bundle}.js.map`, '//# debugId=75c469ec'];

/** Absolute [column, source, line, column, name] of each segment, line by line. */
function absolute(mappings: string): number[][][] {
  // Kept outside the line loop because source, line, column and name run on across lines, while
  // the generated column starts again at 0 on each.
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment !== '')
      .map((segment) => {
        const [columnDelta = 0, ...rest] = decodeSegment(segment);
        column += columnDelta;
        rest.forEach((delta, i) => (state[i] = (state[i] ?? 0) + delta));
        return [column, ...state.slice(0, rest.length)];
      });
  });
}

let dir: string;
const read = (path: string) => readFile(join(dir, path), 'utf8');

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kerdema-split-'));
  await mkdir(join(dir, folder), { recursive: true });
  await writeFile(join(dir, 'index.html'), page(tag(bundle)));
  await writeFile(join(dir, folder, `${bundle}.js`), [...lines, ...trailer, ''].join('\n'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const partsNamed = async () => [...(await read('index.html')).matchAll(/web\/([\w-]+)\.js/g)].map((match) => match[1] ?? '');

describe('splitFirstBundle', () => {
  it('cuts the bundle at module lines into scripts the page names in order, which run as the bundle did', async () => {
    // With these lengths the parts begin at entries 0, 2 and 5 of lines: the setup, then modules 0
    // and 1, then modules 2 to 4 with the start call.
    await splitFirstBundle(dir, 3);
    const names = await partsNamed();
    expect(names).toHaveLength(3);
    expect(await read('index.html')).toBe(page(names.map(tag).join('')));
    expect((await readdir(join(dir, folder))).sort()).toEqual(names.map((name) => `${name}.js`).sort());
    const codes = await Promise.all(names.map((name) => read(join(folder, `${name}.js`))));
    expect(codes.join('')).toBe(`${lines.join('\n')}\n`);
    codes.slice(1).forEach((code) => expect(code.startsWith('__d(')).toBe(true));
    codes.slice(0, -1).forEach((code) => expect(code).not.toMatch(/^__r\(/m));
    names.forEach((name) => expect(name).toMatch(/^index-[0-9a-f]{32}$/));
    // One context is shared by all parts, as scripts share a page's globals, so the later ones
    // find the `__d` and `defs` of the first. A module is pushed to `ran` after those it requires,
    // which puts module 0 last.
    const context: { ran?: unknown[] } = {};
    codes.forEach((code) => runInNewContext(code, context));
    expect(context.ran?.at(-1)).toBe('3a\ntwo-line text');
  });

  it('cuts a source map beside the bundle so each part maps its lines to where they came from', async () => {
    // Sources, lines and names that go up and down; each line's name comes after its source, so
    // the first of each in a part are different segments.
    const segments = lines.map((_, line) => [
      [0, line % 3, 10 - line, line * 2],
      [5, (line + 1) % 3, 4, 1, line % 2],
    ]);
    const last = [0, 0, 0, 0, 0];
    const encoded = segments
      .map((line) =>
        line
          .map((segment, j) => {
            const deltas = segment.map((value, field) => value - (field === 0 ? (j > 0 ? (line[j - 1]?.[0] ?? 0) : 0) : (last[field] ?? 0)));
            segment.forEach((value, field) => (last[field] = value));
            return encodeSegment(deltas);
          })
          .join(','),
      )
      .join(';');
    // Proves the fixture's own encoding first, so a later mismatch points to the cut.
    expect(absolute(encoded)).toEqual(segments);
    await writeFile(join(dir, folder, `${bundle}.js.map`), JSON.stringify({ version: 3, sources: ['a', 'b', 'c'], names: ['x', 'y'], mappings: encoded, debugId: '75c469ec' }));
    await splitFirstBundle(dir, 3);
    const names = await partsNamed();
    let line = 0;
    for (const name of names) {
      const code = await read(join(folder, `${name}.js`));
      expect(code.endsWith(`\n//# sourceMappingURL=/_expo/static/js/web/${name}.js.map\n`)).toBe(true);
      const map = JSON.parse(await read(join(folder, `${name}.js.map`))) as { mappings: string; debugId?: string; sources: string[] };
      expect(map.debugId).toBeUndefined();
      expect(map.sources).toEqual(['a', 'b', 'c']);
      const own = absolute(map.mappings);
      // Decoding starts from zero for each part, so this holds only if the part's first segments
      // carry the totals of the lines before it.
      expect(own).toEqual(segments.slice(line, line + own.length));
      line += own.length;
    }
    // The parts' maps together cover each bundle line once, with none lost at a cut.
    expect(line).toBe(lines.length);
    await expect(read(join(folder, `${bundle}.js.map`))).rejects.toThrow('ENOENT');
  });

  it('keeps a bundle that comes out whole, under its own name', async () => {
    const code = `${lines.join('\n')}\n`;
    // One part with no trailer to drop has the same text, hence the same hash and name. The old
    // bundle must therefore be removed before the part is written, or the removal would delete the
    // new file.
    const whole = `index-${createHash('md5').update(code).digest('hex')}`;
    await rm(join(dir, folder, `${bundle}.js`));
    await writeFile(join(dir, folder, `${whole}.js`), code);
    await writeFile(join(dir, 'index.html'), page(tag(whole)));
    await splitFirstBundle(dir, 1);
    expect(await read('index.html')).toBe(page(tag(whole)));
    expect(await read(join(folder, `${whole}.js`))).toBe(code);
  });

  it.each([
    ['names no bundle', page('<script src="/other.js"></script>'), 'names 0 deferred bundles'],
    ['names two', page(tag(bundle) + tag('later-0123')), 'names 2 deferred bundles'],
  ])('refuses a page that %s', async (_case, html, message) => {
    await writeFile(join(dir, 'index.html'), html);
    await expect(splitFirstBundle(dir, 3)).rejects.toThrow(message);
    // The tags are counted before anything is written or removed.
    expect(await read('index.html')).toBe(html);
  });

  it('refuses a cut that would fall inside a text, leaving the page as it was', async () => {
    // The third entry looks like a module line but lies inside a template text. The total is 220
    // characters, newlines included, so the first cut is due at 73.3; that entry begins at 85 and
    // is chosen, leaving part 1 with an unclosed text.
    const textual = [lines[0], '__d(function(g,r,i,a,m,e,d){m.exports=`', '__d(is not code here', '`},0,[]);', definition(1), definition(2), '__r(0);'];
    await writeFile(join(dir, folder, `${bundle}.js`), textual.join('\n'));
    await expect(splitFirstBundle(dir, 3)).rejects.toThrow('part 1 of index-0123456789abcdef0123456789abcdef.js is not a whole script');
    expect(await read('index.html')).toBe(page(tag(bundle)));
  });
});

// In the first case the total is 206, so the second part is due at 103. Module 2 begins at 102,
// just short, and module 3 at 150, hence index 4. In the second, the only module begins at 6,
// before the first share of 15.5.
describe('partStarts', () => {
  it.each([
    ['the first module line at or past each share', ['setup', definition(0), definition(1), definition(2), definition(3), '__r(0);'], 2, [0, 4]],
    ['a bundle too short to cut', ['setup', definition(0), '__r(0);'], 4, [0]],
    ['one part', ['setup', definition(0), definition(1)], 1, [0]],
  ])('%s', (_case, bundleLines, parts, starts) => {
    expect(partStarts(bundleLines, parts)).toEqual(starts);
  });
});

describe('source map segments', () => {
  // The sign takes the lowest bit, so 15 becomes 30 and fits one digit, while -16 becomes 33 and
  // needs two.
  it.each([[[0]], [[1, -1, 15, -16]], [[123456, -987654, 0, 31, 32]]])('encodes %j and reads it back', (values) => {
    expect(decodeSegment(encodeSegment(values))).toEqual(values);
  });

  it('keeps the mappings of lines from the start as they are', () => {
    // With no lines before the range the running totals are zero, so rewriting the first segments
    // changes nothing.
    expect(mappingsOfLines('AAAA;ACCA,EAAE;AACA', 0, 2)).toBe('AAAA;ACCA,EAAE');
  });
});
