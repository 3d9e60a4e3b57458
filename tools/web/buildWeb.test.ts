/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_ON_LOAD, hintCompileOnLoad } from './buildWeb';

const scripts = join('_expo', 'static', 'js', 'web');
const entry = join(scripts, 'index-0123.js');
const later = join(scripts, 'laterPages-4567.js');
let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kerdema-hint-'));
  await mkdir(join(dir, scripts), { recursive: true });
  await writeFile(join(dir, 'early.js'), 'early();');
  await writeFile(join(dir, entry), '__d(function(){});\n//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map');
  await writeFile(join(dir, `${entry}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' }));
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

  it('marks a bundle once when run again, and needs no source map', async () => {
    await rm(join(dir, `${entry}.map`));
    await hintCompileOnLoad(dir);
    await hintCompileOnLoad(dir);
    expect(await read(entry)).toBe(`${COMPILE_ON_LOAD}__d(function(){});\n//# sourceMappingURL=/_expo/static/js/web/index-0123.js.map`);
  });
});
