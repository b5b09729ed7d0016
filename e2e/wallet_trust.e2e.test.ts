import { isDeepStrictEqual } from 'node:util';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { seededHospital } from '../src/features/hospital_game/domain/entities/seeded_hospital';
import { newPhoneContext } from './support/browser';
import { setGreenCoins } from './support/game_database';
import { readGameDocument, signedInUid, signUpAsGuest } from './support/player_session';
import { test } from './support/test';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Two scenes drawing at once on one machine are slow to start.
const sceneReady = (page: Page) =>
  page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });
/** Presses a room's button from the keyboard (the buttons lie over the scene's canvas). */
async function press(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name }).first().focus();
  await page.keyboard.press('Enter');
}

/** What the stored rooms and claims say the stored balances must be. */
async function expectedBalances(uid: string, start: Record<string, number>) {
  const at = `user_progress/${uid}/hospitals/hospital_1`;
  const expected = { ...start };
  for (const room of seededHospital.rooms) {
    if ((await readGameDocument(`${at}/rooms/${room.id}`))?.repaired === true) {
      expected.greenCoins! -= room.repairCost;
    }
  }
  for (const milestone of seededHospital.milestones) {
    if ((await readGameDocument(`${at}/milestones/${milestone.id}`))?.claimed !== true) continue;
    const { type, amount } = milestone.reward;
    expected[type] = (expected[type] ?? 0) + amount;
  }
  return expected;
}

test(
  'a tab closed at any moment after a repair leaves balances that match the stored rooms and claims',
  { timeout: 240_000 },
  async ({ page }) => {
    await signUpAsGuest(page);
    await sceneReady(page);
    const uid = await signedInUid(page);
    await setGreenCoins(uid, 900);
    // One scene at a time: the tabs below take turns.
    await page.goto('about:blank');
    const start = { greenCoins: 900, silverCoins: 100, gems: 0 };
    const context = page.context();
    const figures: string[] = [];

    for (const ms of [0, 150, 300, 600, 1000, 2000]) {
      const tab = await context.newPage();
      await tab.goto('/home');
      await sceneReady(tab);
      // The stored balance is on show: the next press starts the repair at once.
      const shown = (
        (await readGameDocument(`user_progress/${uid}`))?.wallet as { greenCoins: number }
      ).greenCoins;
      await tab.getByRole('img', { name: `${shown} green coins`, exact: true }).waitFor();
      await press(tab, /, damaged, repair for \d+ green coins$/);
      await sleep(ms);
      // Closed as a tab is: no unload handlers, whatever is in flight goes with it.
      await tab.close({ runBeforeUnload: false });
      // What reached the server before the tab went is settled by its function; the
      // balance must come to what the stored requests pay, however long that takes.
      const settled = async () => {
        const stored = (await readGameDocument(`user_progress/${uid}`))?.wallet as unknown;
        return { stored, expected: await expectedBalances(uid, start) };
      };
      await expect
        .poll(async () => {
          const { stored, expected } = await settled();
          return isDeepStrictEqual(stored, expected);
        })
        .toBe(true)
        .catch(() => undefined);
      const { stored, expected } = await settled();
      figures.push(`${ms} ms: ${JSON.stringify(stored)}`);
      expect(stored, `closed ${ms} ms after the repair`).toEqual(expected);
    }
    console.log(`Balances after each closed tab:\n  ${figures.join('\n  ')}`);
  },
);

test(
  'two devices of one player cannot spend one balance twice',
  { timeout: 120_000 },
  async ({ page, browser, allowConsoleErrors }) => {
    // The second device's repair is refused by the rules, which the browser logs.
    allowConsoleErrors(/status of 403 \(Forbidden\) .*documents:commit/);
    const email = `two-devices-${crypto.randomUUID()}@example.com`;
    const password = 'secret-pass-1';
    await page.goto('/login');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await page.getByLabel('Full Name').fill('Ana');
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByLabel('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'Create Account' }).click();
    await page.waitForURL('**/onboarding/specialty');
    await page.getByRole('button', { name: 'Cardiology' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Skip for now' }).click();
    await page.waitForURL('**/home');
    const uid = await signedInUid(page);
    await setGreenCoins(uid, 300);

    const other = await (await newPhoneContext(browser, new URL(page.url()).origin)).newPage();
    try {
      await other.goto('/login');
      await other.getByLabel('Email').fill(email);
      await other.getByLabel('Password', { exact: true }).fill(password);
      await other.getByRole('button', { name: 'Sign In' }).click();
      await other.waitForURL('**/home');
      await page.goto('/home');
      for (const device of [page, other]) {
        await sceneReady(device);
        await device
          .getByRole('img', { name: '300 green coins', exact: true })
          .waitFor({ timeout: 30_000 });
      }

      // At once: ICU (200) on one device, Operating Room (250) on the other.
      await Promise.all([
        press(page, 'ICU, damaged, repair for 200 green coins'),
        press(other, 'Operating Room, damaged, repair for 250 green coins'),
      ]);
      // Each device shows its repair at once; the server takes one price and refuses the
      // other, whose device puts its room back and says why.
      const refusedOn = (device: Page) =>
        device
          .getByRole('dialog', { name: 'Not Enough Green Coins' })
          .waitFor({ timeout: 30_000 })
          // The device that is not refused never shows it: its wait ends with the test.
          .then(
            () => device,
            () => null,
          );
      const refused = await Promise.race([refusedOn(page), refusedOn(other)]);
      const outcomes = [page, other].map((device) => (device === refused ? 'refused' : 'repaired'));
      const rooms = ['ICU', 'Operating Room'] as const;
      await Promise.all(
        [page, other].map((device, at) =>
          device
            .getByRole('button', {
              name: new RegExp(
                `^${rooms[at]}, ${outcomes[at] === 'refused' ? 'damaged' : 'repaired'}`,
              ),
              includeHidden: true,
            })
            .waitFor({ timeout: 30_000 }),
        ),
      );
      const left = (
        (await readGameDocument(`user_progress/${uid}`))?.wallet as {
          greenCoins: number;
        }
      ).greenCoins;
      expect(left).toBe(outcomes[0] === 'repaired' ? 100 : 50);
    } finally {
      await other.context().close();
    }
  },
);
