import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Opens the game again at the events hub, as a player coming back to it would. The
 * hospital scene that sign-up lands on keeps a loaded machine's main thread so busy
 * that taps on the tab bar wait for seconds; reopening leaves it unbooted.
 */
export async function openEvents(page: Page): Promise<void> {
  await page.goto('/events');
  await page.getByRole('heading', { name: 'Events' }).waitFor();
  await expect
    .poll(() =>
      page
        .getByRole('navigation', { name: 'Main' })
        .getByRole('link', { name: 'Events' })
        .getAttribute('aria-current'),
    )
    .toBe('page');
}
