import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  cardiologyGuest,
  controlledByServiceWorker,
  specialtyKeptOffline,
  tab,
} from './support/alerts_player';
import { readGameCollection, readGameDocument } from './support/player_session';
import { test } from './support/test';

interface PackagedCase {
  id: string;
  patientName: string;
  availableTests: { name: string; silverCoinCost: number }[];
  diagnosisOptions: { id: string; text: string }[];
  treatmentOptions: { id: string; text: string }[];
}

const packaged = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'public/assets/data/cases/cardiology/cases.json'),
    'utf8',
  ),
) as PackagedCase[];

type Wallet = { greenCoins: number; silverCoins: number };
const coins = ({ greenCoins, silverCoins }: Wallet): Wallet => ({ greenCoins, silverCoins });

const chip = (page: Page, amount: number, currency: 'green' | 'silver') =>
  page
    .getByRole('banner')
    .getByRole('img', { name: `${amount} ${currency} coins`, exact: true })
    .waitFor();

/**
 * Plays packaged case `index` from the case list: orders its first test, answers, and
 * reads the score off the results page. `wallet` is what the device should show
 * before; returns what it should show after.
 */
async function playCase(page: Page, index: number, wallet: Wallet): Promise<Wallet> {
  const c = packaged[index];
  const [test] = c?.availableTests ?? [];
  const [diagnosis] = c?.diagnosisOptions ?? [];
  const [treatment] = c?.treatmentOptions ?? [];
  if (!c || !test || !diagnosis || !treatment) throw new Error(`packaged case ${index} is missing`);
  await page.getByRole('heading', { name: c.patientName }).first().waitFor({ timeout: 30_000 });
  await page.getByRole('listitem').nth(index).getByRole('button').click();
  await page.waitForURL(`**/medical/case/${c.id}`);
  // The balance as the device holds it, not the starting value shown while it is read.
  await chip(page, wallet.silverCoins, 'silver');
  await page.getByRole('tab', { name: 'Tests' }).click();
  await page
    .getByRole('button', { name: `Order ${test.name}, ${test.silverCoinCost} silver coins` })
    .click();
  const silverCoins = wallet.silverCoins - test.silverCoinCost;
  await chip(page, silverCoins, 'silver');
  await page.getByRole('tab', { name: 'Diagnosis' }).click();
  await page.getByRole('radio', { name: diagnosis.text, exact: true }).click();
  await page.getByRole('radio', { name: treatment.text, exact: true }).click();
  await page.getByRole('button', { name: 'Submit Case' }).click();
  await page.waitForURL(`**/medical/case/${c.id}/results`, { timeout: 10_000 });
  const score = Number(
    (await page.getByLabel(/^Score \d+$/).getAttribute('aria-label'))?.split(' ')[1],
  );
  await page.getByRole('button', { name: 'Back to Cases' }).click();
  await page.waitForURL('**/medical');
  return {
    greenCoins: wallet.greenCoins + Math.trunc(score / 5),
    silverCoins: silverCoins + Math.trunc(score / 10),
  };
}

/** A phone four times slower than the test machine. */
async function slowPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The balances the wallet sheet shows. */
async function shownWallet(page: Page): Promise<Wallet> {
  await page.getByRole('button', { name: 'Wallet' }).first().click();
  const sheet = page.getByRole('dialog');
  const read = async (currency: string) => {
    const name = await sheet
      .getByRole('img', { name: new RegExp(`^\\d+ ${currency} coins$`) })
      .getAttribute('aria-label');
    return Number(name?.split(' ')[0]);
  };
  const wallet = { greenCoins: await read('green'), silverCoins: await read('silver') };
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  return wallet;
}

const networkState = (offline: boolean) => ({
  offline,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});

// With no network the database client and the browser say so in the console.
const offlineNoise = /ERR_INTERNET_DISCONNECTED|Could not reach Cloud Firestore|client is offline/;

test(
  'the game installs, and after one visit plays two packaged cases and refuses a repair with no network; what was played arrives once',
  { timeout: 240_000 },
  async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(offlineNoise);
    const uid = await cardiologyGuest(page);
    await controlledByServiceWorker(page);
    await specialtyKeptOffline(page, 'cardiology');
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is a private window, which Chromium never installs from;
    // nothing else may stand in the way.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    // The player has seen their hospital once, so the device holds it.
    await page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });
    const start = coins((await readGameDocument(`user_progress/${uid}`))?.wallet as Wallet);

    // Every address outside the page's own device is gone: the emulators and the server.
    // Blocking requests leaves navigator.onLine as it was: the page is told, as a phone
    // with no network tells it.
    await page.context().setOffline(true);
    await page.reload();
    await cdp.send('Network.overrideNetworkState', networkState(true));
    await page.waitForFunction(() => !navigator.onLine);
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
    await tab(page, 'Cases');
    await page.getByRole('button', { name: /^Clinic/ }).click();
    await page.waitForURL('**/medical');
    const played = await playCase(page, 1, await playCase(page, 0, start));
    await page.waitForTimeout(1500); // past the wallet's write delay, into the device's queue

    // A repair needs the server: it says so before anything is asked or taken.
    await tab(page, 'Map');
    await page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });
    const beforeRepair = await shownWallet(page);
    const room = page.getByRole('button', { name: /, damaged, repair for \d+ green coins$/ });
    await room.first().focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByRole('alert').textContent(), { timeout: 60_000 })
      .toMatch(/^Repairs need a connection, and this device is offline\. Nothing was taken/);
    const shown = await shownWallet(page);
    expect(shown).toEqual(beforeRepair);
    expect(shown).toEqual(played);

    await page.context().setOffline(false);
    await cdp.send('Network.overrideNetworkState', networkState(false));
    const stored = async () => ({
      attempts: await readGameCollection(`user_progress/${uid}/case_sessions`),
      wallet: coins((await readGameDocument(`user_progress/${uid}`))?.wallet as Wallet),
      rooms: await readGameCollection(`user_progress/${uid}/hospitals/hospital_1/rooms`),
    });
    const expected = (attempts: Record<string, unknown>[]) => {
      const sum = (key: string) => attempts.reduce((total, a) => total + Number(a[key]), 0);
      return {
        greenCoins: start.greenCoins + sum('greenCoinsEarned'),
        silverCoins: start.silverCoins - sum('silverCoinsSpent') + sum('silverCoinsEarned'),
      };
    };
    await expect.poll(async () => (await stored()).attempts.length, { timeout: 60_000 }).toBe(2);
    // The server scores and pays each attempt; its figures are what the wallet must hold.
    await expect
      .poll(async () => (await stored()).attempts.filter((a) => a.settlement).length, {
        timeout: 60_000,
      })
      .toBe(2);
    await expect
      .poll(
        async () => {
          const now = await stored();
          return now.wallet;
        },
        { timeout: 30_000 },
      )
      .toEqual(expected((await stored()).attempts));
    // Nothing arrives twice, the refused repair never arrives, and the device showed the truth.
    await page.waitForTimeout(3000);
    const last = await stored();
    expect(last.attempts.map((a) => a.caseId as string).sort()).toEqual(
      [packaged[0]?.id, packaged[1]?.id].sort(),
    );
    expect(last.wallet).toEqual(expected(last.attempts));
    expect(last.rooms).toEqual([]);
    expect(shown).toEqual(expected(last.attempts));
  },
);

test(
  'on a slow phone, a tab closed without a network a moment after a case and a test order delivers the case at the next visit, once',
  { timeout: 180_000 },
  async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(offlineNoise);
    await slowPhone(page);
    const uid = await cardiologyGuest(page);
    await controlledByServiceWorker(page);
    await specialtyKeptOffline(page, 'cardiology');
    const start = coins((await readGameDocument(`user_progress/${uid}`))?.wallet as Wallet);
    const context = page.context();

    await context.setOffline(true);
    await page.reload();
    await tab(page, 'Cases');
    await page.getByRole('button', { name: /^Clinic/ }).click();
    await page.waitForURL('**/medical');
    const played = await playCase(page, 0, start);
    // A test ordered in the next case, and the tab closed well inside the wallet's write delay.
    const next = packaged[1]!;
    await page.getByRole('listitem').nth(1).getByRole('button').click();
    await page.waitForURL(`**/medical/case/${next.id}`);
    await chip(page, played.silverCoins, 'silver');
    await page.getByRole('tab', { name: 'Tests' }).click();
    const [test] = next.availableTests;
    await page
      .getByRole('button', { name: `Order ${test!.name}, ${test!.silverCoinCost} silver coins` })
      .click();
    await chip(page, played.silverCoins - test!.silverCoinCost, 'silver');
    // The device stores a write a moment after it is made; a tab closed inside that
    // moment loses it (a slow, busy phone needs the longest).
    await page.waitForTimeout(250);
    await page.close();

    await context.setOffline(false);
    const later = await context.newPage();
    await slowPhone(later);
    await later.goto('/');
    await later.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 30_000 });
    // The submitted case is paid by the server; the running one's test is shown as spent
    // while it runs and charged only if it is submitted.
    const owed = played;
    const stored = async () => ({
      attempts: (await readGameCollection(`user_progress/${uid}/case_sessions`)).length,
      wallet: coins((await readGameDocument(`user_progress/${uid}`))?.wallet as Wallet),
    });
    await expect.poll(stored, { timeout: 60_000 }).toEqual({ attempts: 1, wallet: owed });
    await later.waitForTimeout(3000);
    expect(await stored()).toEqual({ attempts: 1, wallet: owed });
    await later.close();
  },
);
