// Asks for the first summary while the app's code is still on its way; the app takes the answer
// over as its own first request (src/earlyRequest.ts). Only the home page asks for it, and only
// if the app has not started yet.
(() => {
  if (location.pathname !== '/' || window.__kerdemaFirstRequest !== undefined) return;
  const controller = new AbortController();
  const url = new URL('/sisalsans/drawsblock.millypiyango.json', location.href).href;
  const response = fetch(url, { cache: 'no-store', signal: controller.signal });
  // Whoever takes it over sees a failure; until then it is nobody's.
  response.catch(() => undefined);
  window.__kerdemaFirstRequest = { url, response, abort: (reason) => controller.abort(reason) };
})();
