// Asks for the addresses it is given one after another, each once the one before has answered,
// off the page's main thread, so that the app's code loading there holds none of them up; each
// answer goes back to the page whole. A "stop" ends the request in flight and asks for no more.
// None is started once `budgetMs` have passed since the first.
let stopped = false;
const controllers = [];

onmessage = async ({ data }) => {
  if (data.stop !== undefined) {
    stopped = true;
    controllers[data.stop]?.abort();
    return;
  }
  const started = Date.now();
  for (const [i, url] of data.urls.entries()) {
    if (stopped) break;
    // Past the app's time budget for them all, the app asks for no more; neither does this.
    if (Date.now() - started >= data.budgetMs) {
      postMessage({ i, notAsked: true });
      break;
    }
    const controller = new AbortController();
    controllers[i] = controller;
    // The page's code waits for this before it runs, so that its long first task cannot hold
    // this worker's start up.
    if (i === 0) postMessage({ i, asking: true });
    try {
      // The forwarder never redirects: a redirect is a failure, so no other host is ever asked.
      const response = await fetch(url, { cache: 'no-store', redirect: 'error', signal: controller.signal });
      const body = await response.arrayBuffer();
      const { status, statusText } = response;
      postMessage({ i, url: response.url, status, statusText, headers: [...response.headers], body }, [body]);
    } catch {
      if (stopped) break;
      postMessage({ i, failed: true });
    }
  }
  close();
};
