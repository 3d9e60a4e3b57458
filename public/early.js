// Asks for the home page's five summaries while the app's code is still loading: one after
// another, in the app's order. The page asks for the first itself, at once; a worker
// (early-worker.js), started at the same time, asks for the rest, off the thread that the app's
// code loads and runs on. The app takes each answer over as its own request (src/earlyRequest.ts).
// The build writes this into the page (tools/web/buildWeb.ts), so it runs as the page is parsed.
// Only the home page asks, and only if the app has not started yet; once the app ends one of them,
// or the app's time budget for them all has passed, the rest are left for it to ask itself.
(() => {
  if (location.pathname !== '/' || window.__kerdemaEarly !== undefined) return;
  const words = ['millypiyango', 'saysaloto', 'superloto', 'sanstopu', 'onnumara'];
  // The app's time budget for the five; it starts later than this, so this ends first.
  const budgetMs = 20_000;
  const started = Date.now();
  const worker = typeof Worker === 'function' ? new Worker('/early-worker.js') : undefined;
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
      worker?.postMessage({ stop: i });
      request.controller.abort(reason);
      for (const later of requests.slice(i + 1)) later.dropped = true;
      request.settle('failure', reason ?? new DOMException('The operation was aborted.', 'AbortError'));
    };
    return request;
  });
  // Past the time budget: this one and those after it are the app's to ask for.
  const leaveToApp = (i) => {
    for (const later of requests.slice(i)) later.dropped = true;
    // Already the app's: asked for here, as the app would have asked for it.
    if (requests[i].taken) requests[i].settle('answer', requests[i].askHere());
  };
  // Asks here for those from `from` on that are still to be asked, one after another.
  const askRestHere = (from) => {
    let previous = Promise.resolve();
    for (let i = from; i < requests.length; i += 1) {
      const request = requests[i];
      const asked = previous.then(() => {
        if (!request.dropped && Date.now() - started >= budgetMs) leaveToApp(i);
        if (request.settled || request.dropped) throw new DOMException('not asked', 'AbortError');
        return request.askHere();
      });
      asked.then((response) => request.settle('answer', response), (error) => request.settle('failure', error));
      previous = asked.then((response) => response.clone().arrayBuffer()).catch(() => undefined);
    }
  };
  window.__kerdemaEarly = requests;
  const [first] = requests;
  const firstAsked = first.askHere();
  firstAsked.then((response) => first.settle('answer', response), (error) => first.settle('failure', error));
  // Each once the one before has answered: the rest once the first is in whole, or has failed.
  const firstDone = firstAsked.then((response) => response.clone().arrayBuffer()).then(() => undefined, () => undefined);
  if (worker === undefined) {
    window.__kerdemaEarlyAsked = Promise.resolve();
    firstDone.then(() => askRestHere(1));
    return;
  }
  let handedOver;
  // Settled once the worker has been told to ask for the rest (or cannot ask): the app's code
  // waits for this before it runs its modules, a long task that would hold the telling up.
  window.__kerdemaEarlyAsked = new Promise((resolve) => (handedOver = resolve));
  let failedWorker = false;
  worker.onmessage = ({ data }) => {
    const request = requests[data.i];
    if (data.notAsked) {
      leaveToApp(data.i);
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
  // Without the worker, the page asks for the rest itself, still one after another.
  worker.onerror = () => {
    failedWorker = true;
    handedOver();
    firstDone.then(() => askRestHere(1));
  };
  worker.postMessage({ urls: requests.map((r) => r.url), from: 1, started, budgetMs });
  firstDone.then(() => {
    if (!failedWorker) worker.postMessage({ go: true });
    handedOver();
  });
})();

// Out of sight, the fonts and sizes that the first screens draw in: react-native-web's system
// fonts at the fixed sizes and the sizes texts are fitted to, the size text is measured at, and
// Paper's title and label fonts. The browser looks a font up anew for every size (on Linux with a
// call to its main process); laid out while the app's code is still loading, that is not done in
// the app's first frames. On the home page once the first request has been handed over (laid out
// before, it holds the handing over up), elsewhere at once; and once the page is parsed.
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
