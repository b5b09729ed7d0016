import type { BrowserContext } from 'playwright-core';

/**
 * A test-only stand-in for Google's api.js, which the closed test network cannot
 * reach. The identity service's popup flow needs only its iframe messaging: the
 * game page opens the Auth emulator's helper iframe through `gapi.iframes` and
 * exchanges named calls with it (`register`, `send`, `ping`), and the iframe
 * answers through `getParentIframe()`. Here both sides speak plain postMessage.
 */
const script = String.raw`(() => {
  const tag = '__vantorGapi';
  const filter = () => true;
  const handlers = {};
  const waiting = {};
  const replies = {};
  let nextId = 0;

  function handle(name, data, reply) {
    const run = (handler) => reply([handler(data)]);
    if (handlers[name]) run(handlers[name]);
    else (waiting[name] = waiting[name] || []).push(run);
  }

  function channel(target) {
    return {
      register(name, handler) {
        handlers[name] = handler;
        (waiting[name] || []).splice(0).forEach((run) => run(handler));
      },
      send(name, data, callback) {
        const id = ++nextId;
        replies[id] = callback || (() => {});
        target().postMessage({ [tag]: 'call', id, name, data }, '*');
      },
    };
  }

  function listen(from, onReady) {
    window.addEventListener('message', (event) => {
      const message = event.data;
      if (!message || !message[tag] || event.source !== from()) return;
      if (message[tag] === 'ready') onReady();
      if (message[tag] === 'call') {
        handle(message.name, message.data, (results) =>
          event.source.postMessage({ [tag]: 'reply', id: message.id, results }, '*'),
        );
      }
      if (message[tag] === 'reply' && replies[message.id]) {
        replies[message.id](message.results);
        delete replies[message.id];
      }
    });
  }

  function open(options, onOpen) {
    const frame = document.createElement('iframe');
    const { style = {}, ...attributes } = options.attributes || {};
    Object.assign(frame.style, style);
    for (const [key, value] of Object.entries(attributes)) frame.setAttribute(key, value);
    let ready;
    const readySignal = new Promise((resolve) => (ready = resolve));
    listen(() => frame.contentWindow, ready);
    frame.src = options.url;
    options.where.appendChild(frame);
    const iframe = {
      ...channel(() => frame.contentWindow),
      restyle: () => Promise.resolve(),
      ping: (callback) => readySignal.then(() => callback && callback()),
    };
    return Promise.resolve(onOpen ? onOpen(iframe) : iframe);
  }

  function getParentIframe() {
    listen(() => window.parent, () => {});
    window.parent.postMessage({ [tag]: 'ready' }, '*');
    return channel(() => window.parent);
  }

  const context = { open, getParentIframe };
  window.gapi = {
    load: (_name, options) => setTimeout(() => (options.callback || options)(), 0),
    iframes: { getContext: () => context, CROSS_ORIGIN_IFRAMES_FILTER: filter },
  };
  const onload = new URL(document.currentScript.src).searchParams.get('onload');
  const ready = (onload && window[onload]) || window.gapi_onload;
  if (ready) setTimeout(ready, 0);
})();`;

/** Serves the stand-in to every page, popup and frame of `context`; other outside hosts fail at once. */
export async function serveGoogleApiStandIn(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: script }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com)\//, (route) => route.abort());
}
