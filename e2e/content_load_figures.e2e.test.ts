/**
 * What the packaged content costs a cardiology player, figures only (`npm run bench`):
 * opening the case list at Slow 4G on a first visit with no service worker; what the
 * service worker precaches and what the device keeps of the player's specialty; and, on
 * a returning visit at Slow 4G, opening the case list and then a case.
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

/** The content requests the page makes, with the bytes that came over the wire for each. */
function recordContent(cdp: CDPSession) {
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (e.request.url.includes('/assets/data/')) urls.set(e.requestId, e.request.url);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) =>
    bytes.set(e.requestId, e.encodedDataLength),
  );
  return {
    figures: () => {
      const kb = [...urls.keys()].reduce((sum, id) => sum + (bytes.get(id) ?? 0), 0) / 1024;
      return `${urls.size} content requests, ${kb.toFixed(1)} kB over the wire`;
    },
    reset: () => (urls.clear(), bytes.clear()),
  };
}

/** Opens the case list from the home tab at Slow 4G, recording what it fetches. */
async function openCaseList(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  const content = recordContent(cdp);
  const started = performance.now();
  await tab(page, 'Cases');
  await page.getByRole('button', { name: /^Clinic/ }).click();
  await page.getByRole('list').getByRole('listitem').first().waitFor({ timeout: 60_000 });
  const ms = performance.now() - started;
  return { content, line: `${content.figures()}, first card after ${ms.toFixed(0)} ms` };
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
  'prints what opening the case list costs on a first visit, before any service worker',
  { timeout: 180_000 },
  async ({ browser }) => {
    const context = await browser.newContext({
      baseURL: process.env.VANTOR_E2E_BASE_URL,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await cardiologyGuest(page);
      console.log(`First visit, case list at Slow 4G: ${(await openCaseList(page)).line}`);
    } finally {
      await context.close();
    }
  },
);

test(
  'prints what the content costs a cardiology player',
  { timeout: 180_000 },
  async ({ page }) => {
    await cardiologyGuest(page);
    await controlledByServiceWorker(page);
    await specialtyKeptOffline(page, 'cardiology');
    for (const [name, { files, kb }] of Object.entries(await cacheFigures(page))) {
      console.log(`Device cache ${name}: ${files} files, ${kb.toFixed(1)} kB (uncompressed)`);
    }
    const list = await openCaseList(page);
    console.log(`Returning visit, case list at Slow 4G: ${list.line}`);
    list.content.reset();
    const tapped = performance.now();
    await page.getByRole('listitem').first().getByRole('button').click();
    await page.getByRole('tab', { name: 'Tests' }).waitFor({ timeout: 60_000 });
    console.log(
      `Returning visit, opening a case at Slow 4G: ${list.content.figures()}, ` +
        `case shown after ${(performance.now() - tapped).toFixed(0)} ms`,
    );
  },
);
