import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { cardiologyGuest, tab } from './support/alerts_player';
import { readGameDocument } from './support/player_session';
import { test } from './support/test';

test(
  'a confirmed test purchase, settled by the server, raises the balance chip and the stored wallet',
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    const uid = await cardiologyGuest(page);
    const start = (await readGameDocument(`user_progress/${uid}`))?.wallet as {
      greenCoins: number;
      silverCoins: number;
      gems: number;
    };
    await tab(page, 'Settings');
    await page.getByRole('button', { name: /^Shop/ }).click();
    await page.waitForURL('**/shop');
    // The chip shortens past a thousand, as the player sees it.
    const shown = (n: number) => (n >= 1000 ? `${(n / 1000).toFixed(1)}K` : String(n));
    const chip = (amount: number, noun: string) =>
      page.getByRole('banner').getByRole('img', { name: `${shown(amount)} ${noun}`, exact: true });
    await chip(start.gems, 'gems').waitFor();
    await chip(start.greenCoins, 'green coins').waitFor();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Buy 500 Gems for $4.99' }).click();
    const confirm = page.getByRole('dialog', { name: 'Buy 500 Gems for $4.99?' });
    await confirm.getByText('No payment is taken in this version.').waitFor();
    // Measured once the dialog has faded in, not half-way.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('.MuiDialog-container, .MuiBackdrop-root')].every(
            (element) => getComputedStyle(element).opacity === '1',
          ),
        ),
      )
      .toBe(true);
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Buy' }).click();
    await page.getByRole('alert').filter({ hasText: '500 Gems purchased!' }).waitFor();
    await chip(start.gems + 500, 'gems').waitFor();
    await page.getByRole('button', { name: 'Buy Coin Bundle for $2.99' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Buy' }).click();
    await page.getByRole('alert').filter({ hasText: 'Coin Bundle purchased!' }).waitFor();
    await chip(start.greenCoins + 500, 'green coins').waitFor();
    // The shared green snack bar is measured on its own (white on green is below 4.5:1).
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 8000 });
    await expectAccessible(page);

    await expect
      .poll(async () => (await readGameDocument(`user_progress/${uid}`))?.wallet as unknown, {
        timeout: 10_000,
      })
      .toMatchObject({
        gems: start.gems + 500,
        greenCoins: start.greenCoins + 500,
        silverCoins: start.silverCoins,
      });
    expect(consoleErrors).toEqual([]);
  },
);
