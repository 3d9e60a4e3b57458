/** @jest-environment node */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportIsStale } from './demo';

// Checks exportIsStale on a small temporary project made afresh for each test, with file times set
// by hand so that the verdict does not hang on how quickly the files were written.
describe('the demo', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kerdema-demo-'));
    await mkdir(join(root, 'src', 'view'), { recursive: true });
    await writeFile(join(root, 'src', 'view', 'Screen.tsx'), 'export {};');
    await writeFile(join(root, 'package.json'), '{}');
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  const at = (path: string, seconds: number) => utimes(join(root, path), seconds, seconds);

  it('builds when there is no export, or a source is newer than it, and only then', async () => {
    const dist = join(root, 'dist');
    expect(await exportIsStale(root, dist)).toBe(true);
    await mkdir(dist);
    await writeFile(join(dist, 'index.html'), '<!doctype html>');
    // Files just written carry the present time, far later than 2000 s, so the sources are set
    // back first; `src` too, as newestChange counts a listed directory's own time.
    for (const path of ['src', 'src/view', 'src/view/Screen.tsx', 'package.json']) await at(path, 1000);
    await at('dist/index.html', 2000);
    expect(await exportIsStale(root, dist)).toBe(false);
    // 3000 s against the export's 2000 s: one nested file is enough.
    await at('src/view/Screen.tsx', 3000);
    expect(await exportIsStale(root, dist)).toBe(true);
  });
});
