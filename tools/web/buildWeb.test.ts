/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_ON_LOAD, hintCompileOnLoad, inlineStartScript, START_SCRIPT_TAG } from './buildWeb';
import { inlineScriptsOf } from './server';

/**
 * Runs two steps of the web build on real files in a small imitation of an export. Each test gets
 * a fresh temporary directory holding two bundles, one source map and a start script outside the
 * bundle folder; the start-script tests add their own `index.html`. The steps change files in
 * place, so the checks read them back from disk.
 */
const scripts = join('_expo', 'static', 'js', 'web');
const entry = join(scripts, 'index-0123.js');
const later = join(scripts, 'laterPages-4567.js');
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kerdema-hint-'));
  await mkdir(join(dir, scripts), { recursive: true });
  await writeFile(join(dir, 'early.js'), 'early();');
  await writeFile(join(dir, entry), '__d(function(){});\n//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map');
  // Two generated lines, parted by `;`. One line added on top must turn this into `;AAAA;AACA`.
  await writeFile(join(dir, `${entry}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
  // Has no map beside it, so the pass over both bundles also covers that case.
  await writeFile(join(dir, later), '__d(function(){});');
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const read = (path: string) => readFile(join(dir, path), 'utf8');

describe('hintCompileOnLoad', () => {
  it('marks each of the app\'s bundles and moves a source map a line down, but not the page\'s own scripts', async () => {
    await hintCompileOnLoad(dir);
    expect(await read(entry)).toBe(`${COMPILE_ON_LOAD}__d(function(){});\n//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map`);
    expect(JSON.parse(await read(`${entry}.map`))).toEqual({ version: 3, sources: ['a.ts'], names: [], mappings: ';AAAA;AACA' });
    expect(await read(later)).toBe(`${COMPILE_ON_LOAD}__d(function(){});`);
    expect(await read('early.js')).toBe('early();');
  });

  // The second run must notice the hint and skip the file, or the bundle would start with it
  // twice.
  it('marks a bundle once when run again, and needs no source map', async () => {
    await rm(join(dir, `${entry}.map`));
    await hintCompileOnLoad(dir);
    await hintCompileOnLoad(dir);
    expect(await read(entry)).toBe(`${COMPILE_ON_LOAD}__d(function(){});\n//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map`);
  });
});

describe('inlineStartScript', () => {
  const page = (head: string) => `<!DOCTYPE html><html><head><title>K</title>${head}<link rel="manifest" href="/manifest.json" /></head><body></body></html>`;

  it('writes the start script into the page in place of its tag, and drops its file', async () => {
    // `$&` is there on purpose: in a plain replacement string it would stand for the matched tag,
    // so the script would arrive changed. `${1}` stays literal in this quoted text and becomes `1`
    // only when the script runs.
    const source = '// Asks early.\n(() => {\n  const first = `$&/sisalsans/${1}`;\n  start(first);\n})();\n';
    await writeFile(join(dir, 'index.html'), page(START_SCRIPT_TAG));
    await writeFile(join(dir, 'early.js'), source);
    await inlineStartScript(dir);
    expect(await read('index.html')).toBe(page(`<script>\n${source.trimEnd()}\n</script>`));
    const start = jest.fn();
    // Runs the script as extracted from the page, with `start` handed in as a parameter. If none
    // were found, the empty text would leave `start` uncalled and fail the next check.
    new Function('start', inlineScriptsOf(await read('index.html'))[0] ?? '')(start);
    expect(start).toHaveBeenCalledWith('$&/sisalsans/1');
    await expect(read('early.js')).rejects.toThrow('ENOENT');
  });

  // The upper-case `</SCRIPT>` matters because HTML ignores the case of tag names.
  it.each([
    ['a page without the tag', page('<script src="/other.js"></script>'), 'early();', 'holds no'],
    ['a script that would end its element', page(START_SCRIPT_TAG), 'write("</SCRIPT>");', 'would end its script element'],
    ['a script that would hide its end', page(START_SCRIPT_TAG), 'const x = "<!--";', 'would end its script element'],
  ])('refuses %s', async (_case, html, script, message) => {
    await writeFile(join(dir, 'index.html'), html);
    await writeFile(join(dir, 'early.js'), script);
    await expect(inlineStartScript(dir)).rejects.toThrow(message);
    // The page must be untouched after a refusal, so every check has to come before the first
    // write.
    expect(await read('index.html')).toBe(html);
  });
});
