/**
 * Tries the app with no internet: the sample operator on a free port, the web export, and the web
 * server on http://localhost:8080 forwarding /sisalsans/ to the sample operator.
 *
 *   npm run demo [-- --port 8080]
 */
import { resolve } from 'node:path';

import { startOperator } from '../operator/server';
import { buildWeb, repoRoot } from './buildWeb';
import { startWebServer } from './server';

async function demo(port: number): Promise<void> {
  const operator = await startOperator({ port: 0, videoIds: false });
  await buildWeb();
  const web = await startWebServer({ port, distDir: resolve(repoRoot, 'dist'), upstream: operator.url });
  console.log(`Kerdema demo on http://localhost:${port}/ (sample operator at ${operator.url}); Ctrl+C stops it`);
  process.once('SIGINT', () => {
    void Promise.all([web.close(), operator.close()]).then(() => process.exit(0));
  });
}

const portArg = process.argv.indexOf('--port');
demo(portArg >= 0 ? Number(process.argv[portArg + 1]) : 8080).catch((error: unknown) => {
  console.error(`demo could not start: ${String(error)}`);
  process.exit(1);
});
