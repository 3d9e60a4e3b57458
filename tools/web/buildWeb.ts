/**
 * Builds the web export into dist/ with the same-origin results base "/sisalsans/", which the web
 * server forwards to the operator.
 *
 *   tsx tools/web/buildWeb.ts
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '../..');

/** `--clear`: Metro's cache keeps "EXPO_PUBLIC_" values inlined by an earlier build with other settings. */
export function buildWeb({ outputDir = 'dist' }: { outputDir?: string } = {}): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_RESULTS_BASE_URL: '/sisalsans/' },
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
