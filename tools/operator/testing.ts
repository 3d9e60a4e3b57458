import { createServer } from 'node:net';

import { setLogSink } from '../../src/core/init/logger';
import { startOperator, type OperatorHandle } from './server';

/**
 * Node-side tests run under the jest-expo preset, whose set-up replaces the global `fetch` with
 * Expo's native fetch (a stub under Jest), even in the node environment. Expo keeps the
 * environment's own fetch as `originalfetch`; these tests put it back so requests really go out.
 */
export function withNodeFetch(): void {
  const replaced = globalThis.fetch;
  beforeAll(() => {
    const native: unknown = Reflect.get(globalThis, 'originalfetch');
    if (typeof native !== 'function') throw new Error("the environment's own fetch is missing: run with @jest-environment node");
    globalThis.fetch = native as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}

export interface OperatorFixture {
  operator: OperatorHandle;
  /** The log lines of the current test. */
  log: string[];
}

/** A sample operator on a free port for the tests of a file, reset before each test, with the log captured. */
export function withOperator(now = new Date('2024-06-15T12:00:00Z')): OperatorFixture {
  withNodeFetch();
  const fixture = { log: [] } as unknown as OperatorFixture;
  beforeAll(async () => {
    fixture.operator = await startOperator({ port: 0, now });
  });
  afterAll(() => fixture.operator.close());
  beforeEach(() => {
    fixture.operator.reset();
    fixture.log = [];
    setLogSink((line) => fixture.log.push(line));
  });
  afterEach(() => setLogSink(null));
  return fixture;
}

/** A port that was free a moment ago and has nothing listening on it now. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}
