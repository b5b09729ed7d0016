import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { signUpAsGuest, visit } from './support/player_session';
import { test } from './support/test';

const pageColour = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const light = 'rgb(247, 250, 252)';
const dark = 'rgb(13, 17, 23)';

test(
  'the theme follows the device until the player chooses, and the choice outlasts a reload',
  { timeout: 90_000 },
  async ({ page, consoleErrors }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signUpAsGuest(page);
    await expect.poll(() => pageColour(page)).toBe(dark);

    await visit(page, '/settings');
    const choice = (name: string) => page.getByRole('radio', { name });
    await expect.poll(() => choice('Like my device').isChecked()).toBe(true);
    await choice('Light').click();
    await expect.poll(() => pageColour(page)).toBe(light);
    await expectAccessible(page);

    // The device's setting no longer counts, before or after a reload.
    await page.reload();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await expect.poll(() => choice('Light').isChecked()).toBe(true);
    expect(await pageColour(page)).toBe(light);

    await choice('Dark').focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => choice('Like my device').isChecked()).toBe(true);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => pageColour(page)).toBe(light);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => pageColour(page)).toBe(dark);
    expect(consoleErrors).toEqual([]);
  },
);
