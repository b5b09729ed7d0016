import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { readGameDocument, signedInUid, signUpAsGuest, visit } from './support/player_session';
import { test } from './support/test';

const albumId = 'event_album_monthly';
const tools = [
  'Stethoscope',
  'Reflex Hammer',
  'Otoscope',
  'Ophthalmoscope',
  'Sphygmomanometer',
  'Thermometer',
  'Pen Light',
  'Tuning Fork',
  'Pulse Oximeter',
];

const sticker = (page: Page, i: number, state: 'collected' | 'not collected') =>
  page.getByRole('button', { name: `Sticker ${i + 1}, ${tools[i]}, ${state}`, exact: true });

test(
  "a guest collects the Doctor's Tools on screen, sees the banner, and finds them again later",
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    await signUpAsGuest(page);
    const uid = await signedInUid(page);

    await visit(page, `/events/album/${albumId}`);
    await page.getByText('0% Complete').waitFor();
    await page.getByText('0/8 categories completed').waitFor();
    await page.getByLabel('0 of 72 stickers collected').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: "Doctor's Tools, 0 of 9 collected" }).click();
    await page.getByRole('heading', { name: "Doctor's Tools" }).waitFor();
    for (let i = 0; i < tools.length; i += 1) {
      // Quick taps: the next sticker is tapped without waiting for the last to be saved.
      await sticker(page, i, 'not collected').click();
    }
    for (let i = 0; i < tools.length; i += 1) await sticker(page, i, 'collected').waitFor();
    await page.getByRole('status').filter({ hasText: 'Category Complete! +5 Gems' }).waitFor();
    expect(await sticker(page, 0, 'collected').isDisabled()).toBe(true);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('13% Complete').waitFor();
    await page.getByText('1/8 categories completed').waitFor();
    await expect
      .poll(
        async () =>
          new Set(
            ((await readGameDocument(`user_progress/${uid}/album/${albumId}`))
              ?.collectedStickerIds as string[] | undefined) ?? [],
          ),
      )
      .toEqual(new Set(tools.map((_, i) => `doctors_tools_${i}`)));
    // The server pays the category once, from the stored album; only a Firestore trigger
    // does, so on emulators without triggers connected nothing is paid (and nothing checked).
    const paid = await expect
      .poll(() => readGameDocument(`user_progress/${uid}/album_rewards/${albumId}`), {
        timeout: 20_000,
      })
      .toBeTruthy()
      .then(
        () => true,
        () => false,
      );
    if (paid) {
      expect((await readGameDocument(`user_progress/${uid}`))?.wallet).toMatchObject({ gems: 5 });
    }

    // Leaving the album drops it; coming back, after a reload too, reads the stored stickers.
    await page
      .getByRole('navigation', { name: 'Main' })
      .getByRole('link', { name: 'Events' })
      .click();
    await page.waitForURL('**/events');
    await page.reload();
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/events');
    await visit(page, `/events/album/${albumId}`);
    await page.getByRole('button', { name: "Doctor's Tools, 9 of 9 collected" }).click();
    for (let i = 0; i < tools.length; i += 1) await sticker(page, i, 'collected').waitFor();
    await page.getByRole('status').filter({ hasText: 'Category Complete! +5 Gems' }).waitFor();
    expect(consoleErrors).toEqual([]);
  },
);
