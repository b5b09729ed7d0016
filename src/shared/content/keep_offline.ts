import { debugLog } from '../debug_log';
import { errorText } from '../error_text';
import { contentCacheName } from './content_cache';

// A few at once: quicker than one by one on a slow network, without crowding the page's own.
const atOnce = 4;

/**
 * Fetches each of `urls` the device does not keep yet, a few at a time and at low
 * priority, so the service worker keeps them for play without a network. Does nothing
 * without a service worker, which alone would keep them. Never fails; resolves with how
 * many it fetched.
 */
export async function keepForOffline(urls: readonly string[]): Promise<number> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return 0;
  let fetched = 0;
  try {
    const cache = await caches.open(contentCacheName);
    const missing: string[] = [];
    for (const url of urls) if (!(await cache.match(url))) missing.push(url);
    const fetchNext = async (): Promise<void> => {
      const url = missing.shift();
      if (url === undefined) return;
      const response = await fetch(url, { priority: 'low' });
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      // The worker keeps its own copy; this one is only read to its end.
      await response.arrayBuffer();
      fetched += 1;
      return fetchNext();
    };
    await Promise.all(Array.from({ length: atOnce }, fetchNext));
  } catch (error) {
    debugLog(`Content not kept for offline play: ${errorText(error)}`);
  }
  return fetched;
}
