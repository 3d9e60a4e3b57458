/**
 * The browser tests' server: a fresh web export, the sample operator with its data made for
 * SAMPLE_NOW, and the web server forwarding /sisalsans/ to it.
 */
import { resolve } from 'node:path';

import { startOperator } from '../tools/operator/server';
import { buildWeb, repoRoot } from '../tools/web/buildWeb';
import { startWebServer } from '../tools/web/server';
import { SAMPLE_NOW, WEB_PORT } from './sampleNow';

async function serve(): Promise<void> {
  const operator = await startOperator({ port: 0, now: SAMPLE_NOW });
  await buildWeb({ outputDir: 'dist' });
  await startWebServer({ port: WEB_PORT, distDir: resolve(repoRoot, 'dist'), upstream: operator.url });
  console.log(`browser tests' app on http://127.0.0.1:${WEB_PORT}/`);
}

serve().catch((error: unknown) => {
  console.error(`the browser tests' server could not start: ${String(error)}`);
  process.exit(1);
});
