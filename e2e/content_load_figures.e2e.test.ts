/**
 * What the packaged content costs a cardiology player, figures only (`npm run bench`):
 * what the service worker precaches, what the device keeps of the player's specialty,
 * and, on a returning visit at Slow 4G, the requests and bytes of opening the case list
 * and then a case.
 */
import type { CDPSession, Page } from 'playwright-core';
import {
  cardiologyGuest,
  controlledByServiceWorker,
  specialtyKeptOffline,
  tab,
} from './support/alerts_player';
import { test } from './support/test';

/** DevTools' Slow 4G preset. */
const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.4 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** Requests the page makes, with the bytes that came over the wire for each. */
function recordRequests(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) =>
    urls.set(e.requestId, e.request.url),
  );
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) =>
    bytes.set(e.requestId, e.encodedDataLength),
  );
  return {
    content: () => {
      const ids = [...urls].filter(([, url]) => url.includes('/assets/data/'));
      const kb = ids.reduce((sum, [id]) => sum + (bytes.get(id) ?? 0), 0) / 1024;
      return { requests: ids.length, kb };
    },
    reset: () => (urls.clear(), bytes.clear()),
  };
}

const cacheFigures = (page: Page) =>
  page.evaluate(async () => {
    const figures: Record<string, { files: number; kb: number }> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      let kb = 0;
      const keys = await cache.keys();
      for (const key of keys) kb += ((await (await cache.match(key))?.blob())?.size ?? 0) / 1024;
      figures[name.startsWith('workbox-precache') ? 'precache' : name] = { files: keys.length, kb };
    }
    return figures;
  });

test(
  'prints what the content costs a cardiology player',
  { timeout: 180_000 },
  async ({ page }) => {
    await cardiologyGuest(page);
    await controlledByServiceWorker(page);
    await specialtyKeptOffline(page, 'cardiology');
    const caches = await cacheFigures(page);
    for (const [name, { files, kb }] of Object.entries(caches)) {
      console.log(`Device cache ${name}: ${files} files, ${kb.toFixed(1)} kB (uncompressed)`);
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow4g);
    const requests = recordRequests(cdp);
    const started = performance.now();
    await tab(page, 'Cases');
    await page.getByRole('button', { name: /^Clinic/ }).click();
    await page.getByRole('list').getByRole('listitem').first().waitFor({ timeout: 60_000 });
    const listMs = performance.now() - started;
    const list = requests.content();
    console.log(
      `Case list at Slow 4G: ${list.requests} content requests, ${list.kb.toFixed(1)} kB over the wire, ` +
        `first card after ${listMs.toFixed(0)} ms`,
    );
    requests.reset();
    const tapped = performance.now();
    await page.getByRole('listitem').first().getByRole('button').click();
    await page.getByRole('tab', { name: 'Tests' }).waitFor({ timeout: 60_000 });
    const opened = requests.content();
    console.log(
      `Opening a case at Slow 4G: ${opened.requests} content requests, ${opened.kb.toFixed(1)} kB over the wire, ` +
        `case shown after ${(performance.now() - tapped).toFixed(0)} ms`,
    );
  },
);
