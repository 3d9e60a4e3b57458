// Asks for the home page's five summaries while the app's code is still on its way: one after
// another, in the app's order, each once the one before has answered. The app takes each answer
// over as its own request (src/earlyRequest.ts). Only the home page asks, and only if the app has
// not started yet; once the app ends one of them, the rest are left for it to ask itself.
(() => {
  if (location.pathname !== '/' || window.__kerdemaEarly !== undefined) return;
  const files = ['millypiyango', 'saysaloto', 'superloto', 'sanstopu', 'onnumara'];
  let stopped = false;
  let previous = Promise.resolve();
  const requests = files.map((word, i) => {
    const url = new URL(`/sisalsans/drawsblock.${word}.json`, location.href).href;
    const controller = new AbortController();
    const request = {
      url,
      dropped: false,
      abort: (reason) => {
        stopped = true;
        for (const later of requests.slice(i + 1)) later.dropped = true;
        controller.abort(reason);
      },
    };
    request.response = previous.then(() => {
      if (stopped) throw new DOMException('not asked', 'AbortError');
      return fetch(url, { cache: 'no-store', signal: controller.signal });
    });
    // The next one once this one's body is in, whatever it was.
    previous = request.response.then((response) => response.clone().arrayBuffer()).catch(() => undefined);
    return request;
  });
  window.__kerdemaEarly = requests;
})();
