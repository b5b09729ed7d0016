import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadHospitals } from '../scripts/load_hospitals';
import { expectAccessible } from './support/axe';
import { gameDatabase, setGreenCoins } from './support/game_database';
import { readGameDocument, signedInUid, signUpAsGuest } from './support/player_session';
import { test } from './support/test';

const artefacts = join(import.meta.dirname, '..', 'test-results', 'e2e');

// Room centres of City General Hospital as fractions of the scene; none lies under another room.
const centres: Record<string, [number, number]> = {
  Reception: [0.125, 0.775],
  Cafeteria: [0.175, 0.125],
  'Operating Room': [0.55, 0.3],
  ICU: [0.175, 0.425],
  'Emergency Bay': [0.4, 0.725],
  Laboratory: [0.875, 0.425],
  'X-Ray Room': [0.66, 0.775],
  Pharmacy: [0.875, 0.775],
};

const scene = (page: Page) => page.locator('[data-testid="scene"] canvas');
/**
 * The room buttons appear once the scene has drawn its rooms and takes taps; a loaded
 * machine's software renderer takes its time over that first draw.
 */
const sceneReady = (page: Page) =>
  page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });

/** Whether the canvas covers its host at the scene's pixel ratio (the device's, capped at 2). */
const sceneFit = (page: Page) =>
  page.evaluate(() => {
    const host = document.querySelector<HTMLElement>('[data-testid="scene"]');
    const canvas = host?.querySelector('canvas');
    if (!host || !canvas) return null;
    const box = canvas.getBoundingClientRect();
    const ratio = window.devicePixelRatio;
    return {
      fits:
        Math.abs(box.width - host.clientWidth) <= 1 &&
        Math.abs(box.height - host.clientHeight) <= 1,
      sharp: Math.abs(canvas.width - host.clientWidth * Math.min(ratio, 2)) <= ratio,
    };
  });

/** Taps the room on the canvas itself, as a finger would. */
async function tapOnScene(page: Page, room: string) {
  const box = await scene(page).boundingBox();
  const [fx, fy] = centres[room]!;
  if (!box) throw new Error('the scene has no canvas');
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

/** Presses the room's button from the keyboard, as assistive technology would. */
async function pressRoomButton(page: Page, room: string, cost: number) {
  await page
    .getByRole('button', { name: `${room}, damaged, repair for ${cost} green coins` })
    .focus();
  await page.keyboard.press('Enter');
}

// A repair is the server's answer to a call: on a loaded machine the Functions emulator
// takes its time.
const repaired = (page: Page, room: string) =>
  page.getByRole('button', { name: `${room}, repaired`, exact: true }).waitFor({ timeout: 30_000 });

const balance = (page: Page, amount: number) =>
  page.getByRole('img', { name: `${amount} green coins`, exact: true }).waitFor();

const storedGreenCoins = async (uid: string) =>
  ((await readGameDocument(`user_progress/${uid}`))?.wallet as { greenCoins?: number } | undefined)
    ?.greenCoins;

test(
  'a new player restores City General Hospital, travels on, and the map follows',
  { timeout: 240_000 },
  async ({ page, consoleErrors }) => {
    await loadHospitals(gameDatabase);
    // Counts animation frames asked for, to show the scene's loop stops with the screen.
    await page.addInitScript(() => {
      const w = window as unknown as { framesAsked: number };
      w.framesAsked = 0;
      const ask = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        w.framesAsked += 1;
        return ask(callback);
      };
    });

    await signUpAsGuest(page);
    await sceneReady(page);
    const timing = await page.evaluate(() => {
      const chunk = performance
        .getEntriesByType('resource')
        .find((entry) => /phaser_engine/.test(entry.name));
      return (
        chunk && {
          fetchMs: Math.round(chunk.duration),
          chunkToSceneMs: Math.round(performance.now() - chunk.startTime),
        }
      );
    });
    console.log(
      `Scene chunk: fetched in ${timing?.fetchMs} ms, scene drawn ${timing?.chunkToSceneMs} ms after its request`,
    );
    expect(await scene(page).getAttribute('aria-hidden')).toBe('true');
    const uid = await signedInUid(page);
    // The server writes a new player's first wallet; a repair racing it is refused once.
    await expect.poll(() => storedGreenCoins(uid), { timeout: 10_000 }).toBe(500);
    await page.getByRole('heading', { name: 'City General Hospital' }).waitFor();
    await balance(page, 500);
    await expectAccessible(page);

    // Up to the 25 % milestone: one tap on the scene, one from the keyboard.
    await tapOnScene(page, 'Reception');
    await repaired(page, 'Reception');
    await balance(page, 420);
    await pressRoomButton(page, 'Cafeteria', 70);
    await repaired(page, 'Cafeteria');
    await page
      .getByText('Great start! The hospital director is impressed with your progress.')
      .waitFor();
    await balance(page, 650); // 420 - 70 + 300, paid once
    await page.getByText('25% restored').waitFor();
    mkdirSync(artefacts, { recursive: true });
    await page.screenshot({ path: join(artefacts, 'hospital_scene_damaged_and_repaired.png') });

    // Turned to landscape, the scene refits its host at full sharpness and taps still land.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => sceneFit(page)).toEqual({ fits: true, sharp: true });
    await tapOnScene(page, 'Operating Room');
    await repaired(page, 'Operating Room');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => sceneFit(page)).toEqual({ fits: true, sharp: true });

    for (const room of ['ICU', 'Emergency Bay']) {
      await tapOnScene(page, room);
      await repaired(page, room);
    }
    await balance(page, 50); // 650 - 250 - 200 - 150: no second 25 % reward
    expect(
      await readGameDocument(`user_progress/${uid}/hospitals/hospital_1/milestones/m_25`),
    ).toMatchObject({ claimed: true });

    // Out of coins: the dialog shows the live balance and nothing is repaired.
    await tapOnScene(page, 'Laboratory');
    const dialog = page.getByRole('dialog', { name: 'Not Enough Green Coins' });
    await dialog.getByText('50 🟢').waitFor();
    // The dialog fades in; axe would measure its colours half-way.
    await page.waitForTimeout(500);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page
      .getByRole('button', { name: 'Laboratory, damaged, repair for 180 green coins' })
      .waitFor();

    // Given coins (once the game's own writes have landed), the player repairs the rest.
    await expect.poll(() => storedGreenCoins(uid), { timeout: 10_000 }).toBe(50);
    await setGreenCoins(uid, 900);
    await page.reload();
    await balance(page, 900);
    await sceneReady(page);
    await tapOnScene(page, 'Laboratory');
    await repaired(page, 'Laboratory');
    await pressRoomButton(page, 'X-Ray Room', 120);
    await repaired(page, 'X-Ray Room');
    await tapOnScene(page, 'Pharmacy');

    // The last repair opens the completion dialog at once; the page behind it is hidden.
    const complete = page.getByRole('dialog', { name: 'Hospital Fully Restored!' });
    await complete.getByText('+50 Gems').waitFor({ timeout: 30_000 });
    await page
      .getByRole('button', { name: 'Pharmacy, repaired', exact: true, includeHidden: true })
      .waitFor();
    await page.getByText('8 / 8 rooms').waitFor();
    await page.screenshot({ path: join(artefacts, 'hospital_scene_restored.png') });
    await complete.getByRole('button', { name: 'Travel to Next Hospital' }).click();
    await page.getByRole('heading', { name: 'Riverside Medical Center' }).waitFor();
    await page.getByText('0 / 8 rooms').waitFor();
    await expect
      .poll(
        async () => (await readGameDocument(`user_progress/${uid}`))?.currentHospital as unknown,
      )
      .toBe('hospital_2');

    await page.getByRole('button', { name: 'Hospital map' }).click();
    await page.waitForURL('**/home/map');
    const current = page.getByRole('button', { name: /Riverside Medical Center/ });
    await current.getByText('CURRENT').waitFor();
    expect(await page.getByText('CURRENT').count()).toBe(1);
    await expectAccessible(page);

    // The scene left with its screen: no canvas, no animation loop.
    expect(await page.locator('canvas').count()).toBe(0);
    const frames = () =>
      page.evaluate(() => (window as unknown as { framesAsked: number }).framesAsked);
    const before = await frames();
    await page.waitForTimeout(1000);
    expect((await frames()) - before).toBeLessThan(10);
    expect(consoleErrors).toEqual([]);
  },
);
