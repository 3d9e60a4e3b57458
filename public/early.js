// Asks for the home page's five summaries while the app's code is still loading: one after
// another, in the app's order, in a worker (early-worker.js), whose requests the loading does not
// hold up. The app takes each answer over as its own request (src/earlyRequest.ts). Only the home
// page asks, and only if the app has not started yet; once the app ends one of them, or the app's
// time budget for them all has passed, the rest are left for it to ask itself.
(() => {
  if (location.pathname !== '/' || window.__kerdemaEarly !== undefined || typeof Worker !== 'function') return;
  const words = ['millypiyango', 'saysaloto', 'superloto', 'sanstopu', 'onnumara'];
  const worker = new Worker('/early-worker.js');
  // The app's time budget for the five; it starts later than this, so this ends first.
  const budgetMs = 20_000;
  const requests = words.map((word, i) => {
    const request = {
      url: new URL(`/sisalsans/drawsblock.${word}.json`, location.href).href,
      dropped: false,
      settled: false,
      // Set by the app when it takes the request over.
      taken: false,
      // For a request asked for here rather than by the worker.
      controller: new AbortController(),
    };
    request.askHere = () => fetch(request.url, { cache: 'no-store', redirect: 'error', signal: request.controller.signal });
    request.response = new Promise((resolve, reject) => {
      request.settle = (outcome, value) => {
        if (request.settled) return;
        request.settled = true;
        if (outcome === 'answer') resolve(value);
        else reject(value);
      };
    });
    // Nobody's failure until it is taken over.
    request.response.catch(() => undefined);
    request.abort = (reason) => {
      worker.postMessage({ stop: i });
      request.controller.abort(reason);
      for (const later of requests.slice(i + 1)) later.dropped = true;
      request.settle('failure', reason ?? new DOMException('The operation was aborted.', 'AbortError'));
    };
    return request;
  });
  let asked;
  // Settled once the worker has sent its first request (or cannot): see early-worker.js.
  window.__kerdemaEarlyAsked = new Promise((resolve) => (asked = resolve));
  worker.onmessage = ({ data }) => {
    if (data.asking) {
      asked();
      return;
    }
    const request = requests[data.i];
    if (data.notAsked) {
      for (const later of requests.slice(data.i)) later.dropped = true;
      // Already the app's: asked for here, as the app would have asked for it.
      if (request.taken) request.settle('answer', request.askHere());
      return;
    }
    if (data.failed) {
      request.settle('failure', new TypeError('Failed to fetch'));
      return;
    }
    const empty = data.status === 204 || data.status === 205 || data.status === 304;
    const response = new Response(empty ? null : data.body, { status: data.status, statusText: data.statusText, headers: data.headers });
    // Where the answer came from, as the app checks it.
    Object.defineProperty(response, 'url', { value: data.url });
    request.settle('answer', response);
  };
  // Without the worker, the page asks for what is left itself, still one after another.
  worker.onerror = () => {
    asked();
    let previous = Promise.resolve();
    for (const request of requests.filter((r) => !r.settled && !r.dropped)) {
      const asked = previous.then(() => {
        if (request.settled || request.dropped) throw new DOMException('not asked', 'AbortError');
        return request.askHere();
      });
      asked.then((response) => request.settle('answer', response), (error) => request.settle('failure', error));
      previous = asked.then((response) => response.clone().arrayBuffer()).catch(() => undefined);
    }
  };
  worker.postMessage({ urls: requests.map((r) => r.url), budgetMs });
  window.__kerdemaEarly = requests;
})();

// Out of sight, the fonts and sizes that the first screens draw in: react-native-web's system
// fonts at the fixed sizes and the sizes texts are fitted to, the size text is measured at, and
// Paper's title and label fonts. The browser looks a font up anew for every size (on Linux with a
// call to its main process); laid out while the app's code is still loading, that is not done in
// the app's first frames. On the home page once the worker's first request has left (laid out
// before, it holds the worker's start up), elsewhere at once; and once the page is parsed.
(() => {
  const system = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
  const paper = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
  const fonts = [
    ...[12, 14, 16, 17, 23, 30, 40, 80].map((size) => `400 ${size}px ${system}`),
    ...[12, 14].map((size) => `500 ${size}px ${system}`),
    `500 20px ${paper}`,
    `600 15px ${paper}`,
  ];
  const lay = () => {
    const primer = document.createElement('div');
    primer.id = 'font-primer';
    primer.setAttribute('aria-hidden', 'true');
    primer.style.cssText = 'position: absolute; width: 0; height: 0; overflow: hidden; visibility: hidden; pointer-events: none';
    for (const font of fonts) {
      const text = document.createElement('span');
      text.style.font = font;
      text.textContent = '0';
      primer.append(text);
    }
    document.body.append(primer);
    primer.getBoundingClientRect();
  };
  const whenParsed = () => {
    if (document.readyState === 'loading') document.addEventListener('readystatechange', lay, { once: true });
    else lay();
  };
  if (window.__kerdemaEarlyAsked instanceof Promise) window.__kerdemaEarlyAsked.then(whenParsed);
  else whenParsed();
})();
