/**
 * Tries the app with no internet: the sample operator, the web export (built again only when a
 * source is newer than it), and the web server forwarding /sisalsans/ to the sample operator.
 * See `usage` below.
 */
import closeWithGrace from 'close-with-grace';
import { readdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { parseCommandLine, portNumber, runCommand } from '../commandLine';
import { startOperator } from '../operator/server';
import { buildWeb, repoRoot } from './buildWeb';
import { startWebServer } from './server';

export const usage = `usage: npm run demo -- [options]

  --port N            the port of the app (default 8080)
  --operator-port N   the port of the sample operator (default 0: a free port)
  -h, --help          this text

Builds the web export into dist/ when a source is newer than it, then serves it on 127.0.0.1.`;

export interface DemoCommand {
  port: number;
  operatorPort: number;
}

export function parseDemoArgs(argv: readonly string[]): DemoCommand | 'help' {
  const { help, values } = parseCommandLine(argv, { port: { type: 'string' }, 'operator-port': { type: 'string' } });
  if (help) return 'help';
  return {
    port: portNumber(values.port ?? '8080', '--port'),
    operatorPort: portNumber(values['operator-port'] ?? '0', '--operator-port'),
  };
}

/** What the export is built from, beside the installed packages (which package-lock.json stands for). */
const sources = ['src', 'public', 'assets', 'index.ts', 'app.config.ts', 'metro.config.js', 'babel.config.js', 'tools/babel', 'package.json', 'package-lock.json'];

/** The newest change time of the files under `paths` (0 when there are none). */
export async function newestChange(paths: string[]): Promise<number> {
  let newest = 0;
  for (const path of paths) {
    const info = await stat(path).catch(() => undefined);
    if (info === undefined) continue;
    newest = Math.max(newest, info.mtimeMs);
    if (!info.isDirectory()) continue;
    const entries = await readdir(path, { recursive: true, withFileTypes: true });
    for (const entry of entries) {
      if (!entry.isFile()) continue;
      const file = await stat(join(entry.parentPath, entry.name)).catch(() => undefined);
      if (file !== undefined) newest = Math.max(newest, file.mtimeMs);
    }
  }
  return newest;
}

/** Whether `dist/` is missing or older than any of its sources. */
export async function exportIsStale(root: string, distDir: string): Promise<boolean> {
  const built = await stat(join(distDir, 'index.html')).catch(() => undefined);
  if (built === undefined) return true;
  return (await newestChange(sources.map((source) => join(root, source)))) > built.mtimeMs;
}

async function demo({ port, operatorPort }: DemoCommand): Promise<void> {
  const distDir = resolve(repoRoot, 'dist');
  if (await exportIsStale(repoRoot, distDir)) await buildWeb();
  else console.log('dist/ is newer than its sources: not built again');
  // The demo runs with no internet, so its draws carry no video to frame.
  const operator = await startOperator({ port: operatorPort, videoIds: false });
  const web = await startWebServer({ port, distDir, upstream: operator.url, log: { level: 'warn' } });
  closeWithGrace({ delay: 10_000 }, async () => {
    await web.close();
    await operator.close();
  });
  console.log(`Kerdema demo on ${web.url} (sample operator at ${operator.url}); Ctrl+C stops it`);
}

if (require.main === module) {
  runCommand(usage, () => parseDemoArgs(process.argv.slice(2)), demo);
}
