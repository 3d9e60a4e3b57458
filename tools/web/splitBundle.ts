import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { mappingsOfLines } from './sourceMap';

/**
 * The scripts the first bundle is cut into. A script is compiled as it streams in on a thread of
 * its own, so one bundle of a megabyte is compiled on one thread while the page waits for it.
 * Cut in two, the home page's first card came about 10 % sooner on a slow machine; in three or
 * four, no sooner than in two.
 */
export const FIRST_BUNDLE_PARTS = 2;

/** The export's tag for its first bundle: `<script src="/_expo/static/js/web/index-HASH.js" defer></script>`. */
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/)([\w-]+)\.js" defer><\/script>/g;
/** Metro writes each module's definition on a line of its own, starting with this. */
const MODULE_LINE = '__d(';
/** The comments a bundle ends with, each naming the bundle as a whole. */
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=|^$/;

interface SourceMap {
  readonly mappings: string;
  readonly debugId?: string;
}

/**
 * Where each part begins: the first line, then the module lines nearest past each equal share of
 * the bundle's length, so the bundle's setup stays in the first part and its start (the `__r`
 * calls after the last module) in the last.
 */
export function partStarts(lines: readonly string[], parts: number): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const starts = [0];
  let offset = 0;
  lines.forEach((line, i) => {
    if (i > 0 && starts.length < parts && line.startsWith(MODULE_LINE) && offset >= (total * starts.length) / parts) starts.push(i);
    offset += line.length + 1;
  });
  return starts;
}

/**
 * Cuts the page's first bundle into `parts` scripts at its module lines, each named by a hash of
 * its text, and names them in the page in its place, in order. The scripts are deferred, so they
 * run in that order once all have come: those before the last only define modules, and the last
 * starts the app as the bundle did. A source map beside the bundle is cut with it. Each part is
 * parsed here, so a cut that fell inside a text fails the build instead of the page.
 */
export async function splitFirstBundle(dir: string, parts = FIRST_BUNDLE_PARTS): Promise<void> {
  const pagePath = join(dir, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const tags = [...page.matchAll(BUNDLE_TAG)];
  const [tag, folder = '', name = ''] = tags[0] ?? [];
  if (tags.length !== 1 || tag === undefined) throw new Error(`the page names ${tags.length} deferred bundles, not one`);
  const bundlePath = join(dir, folder, `${name}.js`);
  const lines = (await readFile(bundlePath, 'utf8')).split('\n');
  while (lines.length > 0 && TRAILER.test(lines.at(-1) ?? '')) lines.pop();
  const map = await readFile(`${bundlePath}.map`, 'utf8').then(
    (text) => JSON.parse(text) as SourceMap,
    () => undefined,
  );
  const stem = name.replace(/-[0-9a-f]+$/, '');
  const starts = partStarts(lines, parts);
  const pieces = starts.map((from, i) => {
    const to = starts[i + 1] ?? lines.length;
    const code = `${lines.slice(from, to).join('\n')}\n`;
    try {
      new Script(code);
    } catch (error) {
      throw new Error(`part ${i + 1} of ${name}.js is not a whole script: ${String(error)}`);
    }
    return { code, from, to, name: `${stem}-${createHash('md5').update(code).digest('hex')}` };
  });
  // Gone before its parts are written: a part may come out with the bundle's own name.
  await Promise.all([rm(bundlePath), rm(`${bundlePath}.map`, { force: true })]);
  for (const part of pieces) {
    const file = join(dir, folder, `${part.name}.js`);
    if (map === undefined) {
      await writeFile(file, part.code);
      continue;
    }
    // The bundle's debug id names the whole; JSON leaves out a field that is undefined.
    await writeFile(`${file}.map`, JSON.stringify({ ...map, debugId: undefined, mappings: mappingsOfLines(map.mappings, part.from, part.to) }));
    await writeFile(file, `${part.code}//# sourceMappingURL=${folder}${part.name}.js.map\n`);
  }
  const partTags = pieces.map((part) => `<script src="${folder}${part.name}.js" defer></script>`).join('');
  await writeFile(pagePath, page.replace(tag, () => partTags));
}
