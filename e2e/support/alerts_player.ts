import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { readGameDocument, signedInUid, signUpAsGuest } from './player_session';

/** Signs a new guest up as a cardiology player and waits for their stored wallet. */
export async function cardiologyGuest(page: Page): Promise<string> {
  await signUpAsGuest(page, 'Heart Failure');
  const uid = await signedInUid(page);
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await readGameDocument(`user_progress/${uid}`))?.wallet) return uid;
    await page.waitForTimeout(200);
  }
  throw new Error('the new player has no stored wallet');
}

export const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name }).click();

/** The game's service worker controls the page (a first visit gets it after a reload). */
/**
 * Waits until the service worker keeps the cases and questions of `specialty`, as it
 * does for a signed-in player's own specialty: its indexes and every file they list.
 */
export async function specialtyKeptOffline(page: Page, specialty: string): Promise<void> {
  const missing = () =>
    page.evaluate(async (folder) => {
      const cache = await caches.open('vantor-content');
      let count = 0;
      for (const kind of ['cases', 'mcq']) {
        const base = `/assets/data/${kind}/${folder}/`;
        const index = await cache.match(`${base}index.json`);
        if (!index) return Infinity;
        const entries = (await index.json()) as { body: string }[];
        for (const { body } of entries) if (!(await cache.match(base + body))) count += 1;
      }
      return count;
    }, specialty);
  await expect.poll(missing, { timeout: 60_000, interval: 250 }).toBe(0);
}

export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return;
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
