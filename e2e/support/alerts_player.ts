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
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (await page.evaluate(() => navigator.serviceWorker.controller !== null)) return;
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
