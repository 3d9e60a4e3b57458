/**
 * Node-side tests run under the jest-expo preset, whose set-up replaces the global `fetch` with
 * Expo's native fetch (a stub under Jest), even in the node environment. Expo keeps the
 * environment's own fetch as `originalfetch`; these tests put it back so requests really go out.
 */
export function withNodeFetch(): void {
  const replaced = globalThis.fetch;
  beforeAll(() => {
    const native: unknown = Reflect.get(globalThis, 'originalfetch');
    if (typeof native !== 'function') throw new Error('the environment\'s own fetch is not available; run with @jest-environment node');
    globalThis.fetch = native as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = replaced;
  });
}
