import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { cardiologyGuest, tab, topicCallableStandIn } from './support/alerts_player';
import { test } from './support/test';

test(
  'settings switches survive leaving the tab, alert switches change topics, and sign-out leads to sign-in',
  { timeout: 120_000 },
  async ({ page, consoleErrors }) => {
    const calls = await topicCallableStandIn(page.context());
    await cardiologyGuest(page);
    await tab(page, 'Settings');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await page.getByRole('button', { name: 'Player Guest Account' }).waitFor();
    const sound = page.getByRole('switch', { name: 'Sound Effects' });
    expect(await sound.isChecked()).toBe(true);
    await expectAccessible(page);

    await sound.click();
    await expect.poll(() => sound.isChecked()).toBe(false);
    await tab(page, 'Cases');
    await page.getByRole('heading', { name: 'Select Department' }).waitFor();
    await tab(page, 'Settings');
    await expect
      .poll(() => page.getByRole('switch', { name: 'Sound Effects' }).isChecked())
      .toBe(false);
    expect(await page.getByRole('switch', { name: 'Push Notifications' }).isChecked()).toBe(true);

    await page.getByRole('button', { name: /^Notification Settings/ }).click();
    await page.getByRole('heading', { name: 'Notification Settings' }).waitFor();
    const vantor = page.getByRole('switch', { name: 'Vantor Alerts' });
    await expect.poll(() => vantor.isChecked()).toBe(true);
    await expectAccessible(page);
    await vantor.click();
    await page.getByRole('switch', { name: 'Event Reminders' }).click();
    await page.getByRole('switch', { name: 'Daily Rewards' }).click();
    await vantor.click();
    await expect.poll(() => calls.length).toBe(3);
    expect(calls.map(({ topic, subscribed }) => [topic, subscribed])).toEqual([
      ['vantor_alerts', false],
      ['event_reminders', false],
      ['vantor_alerts', true],
    ]);
    expect(new Set(calls.map((call) => call.token)).size).toBe(1);

    await page.reload();
    await expect
      .poll(() => page.getByRole('switch', { name: 'Event Reminders' }).isChecked())
      .toBe(false);
    expect(await page.getByRole('switch', { name: 'Daily Rewards' }).isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: 'Vantor Alerts' }).isChecked()).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.waitForURL('**/login');
    expect(consoleErrors).toEqual([]);
  },
);
