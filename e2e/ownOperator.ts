import { test } from '@playwright/test';
import { resolve } from 'node:path';

import { startOperator, type OperatorHandle } from '../tools/operator/server';
import { repoRoot } from '../tools/web/buildWeb';
import { startWebServer, type WebServerHandle } from '../tools/web/server';
import { SAMPLE_NOW } from './sampleNow';

export interface OwnOperator {
  readonly operator: OperatorHandle;
  readonly web: WebServerHandle;
}

/**
 * A sample operator behind a web server over the same export, for each worker of the calling
 * file, so that a test can make the operator fail or wait without touching the other tests. The
 * server keeps no answer from one test to the next, and the operator is reset before each.
 */
export function ownOperator(): OwnOperator {
  let operator: OperatorHandle | undefined;
  let web: WebServerHandle | undefined;
  test.beforeAll(async () => {
    operator = await startOperator({ port: 0, now: SAMPLE_NOW });
    web = await startWebServer({ port: 0, distDir: resolve(repoRoot, 'dist'), upstream: operator.url, cacheEntries: 0 });
  });
  test.afterAll(async () => {
    await web?.close();
    await operator?.close();
  });
  test.beforeEach(() => operator?.reset());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the operator of this file has not started');
    return value;
  };
  return {
    get operator() {
      return started(operator);
    },
    get web() {
      return started(web);
    },
  };
}
