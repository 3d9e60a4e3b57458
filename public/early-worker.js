// Asks for the addresses it is given from `from` on, one after another, each once the one before
// has answered, off the page's main thread, so that the app's code loading there holds none of
// them up; each answer goes back to the page whole. The page asks for the ones before `from`
// itself and says "go" once they have answered. A "stop" ends the request in flight and asks for
// no more. None is started once `budgetMs` have passed since `started`.
let stopped = false;
let go;
const gone = new Promise((resolve) => (go = resolve));
const controllers = [];

onmessage = async ({ data }) => {
  if (data.stop !== undefined) {
    stopped = true;
    controllers[data.stop]?.abort();
    go();
    return;
  }
  if (data.go) {
    go();
    return;
  }
  await gone;
  for (let i = data.from; i < data.urls.length; i += 1) {
    if (stopped) break;
    // Past the app's time budget for them all, the app asks for no more; neither does this.
    if (Date.now() - data.started >= data.budgetMs) {
      postMessage({ i, notAsked: true });
      break;
    }
    const controller = new AbortController();
    controllers[i] = controller;
    try {
      // The forwarder never redirects: a redirect is a failure, so no other host is ever asked.
      const response = await fetch(data.urls[i], { cache: 'no-store', redirect: 'error', signal: controller.signal });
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
