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

// The font primer (index.html) is laid out while the app's code is still loading, so that its
// fonts are not looked up in the app's first frames: on the home page once the worker's first
// request has left (its layout would hold the worker's start up), elsewhere at once; and only
// once the page is parsed.
(() => {
  const lay = () => {
    const primer = document.getElementById('font-primer');
    if (primer === null) return;
    primer.hidden = false;
    primer.getBoundingClientRect();
  };
  const whenParsed = () => {
    if (document.readyState === 'loading') document.addEventListener('readystatechange', lay, { once: true });
    else lay();
  };
  if (window.__kerdemaEarlyAsked instanceof Promise) window.__kerdemaEarlyAsked.then(whenParsed);
  else whenParsed();
})();
