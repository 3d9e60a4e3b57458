/**
 * Builds the web export into dist/ with the same-origin results base "/sisalsans/", which the web
 * server forwards to the operator, cuts the first bundle into scripts compiled side by side,
 * writes the page's start script into the page, marks the app's bundles to be compiled as they
 * stream in, and packs its text files ahead (brotli and gzip copies beside them).
 *
 *   tsx tools/web/buildWeb.ts
 */
import { spawn } from 'node:child_process';
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { splitFirstBundle } from './splitBundle';

export const repoRoot = resolve(__dirname, '../..');

/** Kinds of files that shrink when packed; images, fonts other than TrueType and packed files do not. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.otf', '.ico', '.wasm']);
/** Below this a packed copy saves too little to be worth a second file. */
const minimumBytes = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes `NAME.br` and `NAME.gz` beside each compressible file under `dir` (at the strongest
 * settings: this runs once per build), so the server sends them without packing per request.
 */
export async function precompress(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile() && compressible.has(extname(entry.name).toLowerCase()));
  await Promise.all(
    files.map(async (entry) => {
      const path = join(entry.parentPath, entry.name);
      const body = await readFile(path);
      if (body.length < minimumBytes) return;
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        }),
        gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // A packed copy that is not smaller is not written: the server then sends the file itself.
      await Promise.all([
        br.length < body.length ? writeFile(`${path}.br`, br) : undefined,
        gz.length < body.length ? writeFile(`${path}.gz`, gz) : undefined,
      ]);
    }),
  );
}

/**
 * V8's explicit compile hint (Chrome 136 on): every function of the script is compiled while the
 * script streams in, off the page's thread. Without it each module's code is compiled on the
 * page's thread when it first runs: about a third of the first bundle's start-up there, and as
 * much again of a pushed page's first showing.
 */
export const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Where the export keeps the app's own bundles: the first screen's, the later pages', the workers'. */
const BUNDLES = join('_expo', 'static', 'js');

/**
 * Puts the compile hint at the top of each of the app's bundles, and moves its source map, if
 * there is one, a line down to match. Each bundle is loaded when its code is about to run, and
 * loading it runs all its modules.
 */
export async function hintCompileOnLoad(dir: string): Promise<void> {
  const entries = await readdir(join(dir, BUNDLES), { recursive: true, withFileTypes: true });
  for (const entry of entries.filter((e) => e.isFile() && e.name.endsWith('.js'))) {
    const path = join(entry.parentPath, entry.name);
    const code = await readFile(path, 'utf8');
    if (code.startsWith(COMPILE_ON_LOAD)) continue;
    await writeFile(path, COMPILE_ON_LOAD + code);
    const map = await readFile(`${path}.map`, 'utf8').catch(() => undefined);
    if (map === undefined) continue;
    const parsed = JSON.parse(map) as { mappings?: string };
    // A ";" is a generated line without mappings.
    await writeFile(`${path}.map`, JSON.stringify({ ...parsed, mappings: `;${parsed.mappings ?? ''}` }));
  }
}

/** The page's start script, as public/index.html names it. */
export const START_SCRIPT_TAG = '<script src="/early.js" async></script>';

/**
 * Writes the start script (early.js) into the page in place of its tag, so that it runs while the
 * page is parsed instead of once it has been fetched; the web server allows it by its hash. The
 * file itself is then no longer needed.
 */
export async function inlineStartScript(dir: string): Promise<void> {
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  if (!page.includes(START_SCRIPT_TAG)) throw new Error(`the page holds no ${START_SCRIPT_TAG}`);
  const script = (await readFile(join(dir, 'early.js'), 'utf8')).trimEnd();
  // Either would change where the script element ends.
  if (/<\/script|<!--/i.test(script)) throw new Error('early.js holds a text that would end its script element');
  await writeFile(join(dir, 'index.html'), page.replace(START_SCRIPT_TAG, () => `<script>\n${script}\n</script>`));
  await rm(join(dir, 'early.js'));
}

/** `--clear`: Metro's cache keeps "EXPO_PUBLIC_" values inlined by an earlier build with other settings. */
export async function buildWeb({ outputDir = 'dist' }: { outputDir?: string } = {}): Promise<void> {
  await exportWeb(outputDir);
  await splitFirstBundle(resolve(repoRoot, outputDir));
  await inlineStartScript(resolve(repoRoot, outputDir));
  await hintCompileOnLoad(resolve(repoRoot, outputDir));
  await precompress(resolve(repoRoot, outputDir));
}

function exportWeb(outputDir: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_RESULTS_BASE_URL: '/sisalsans/',
        // Drops the exports nothing imports (most of Paper's and react-native-web's index files).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolvePromise() : reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

if (require.main === module) {
  buildWeb().catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
}
