import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { cardiologyGuest, tab } from './support/alerts_player';
import { readGameDocument } from './support/player_session';
import { test } from './support/test';

test(
  'settings switches survive leaving the tab, alert switches change topics, and sign-out leads to sign-in',
  { timeout: 120_000 },
  async ({ page, consoleErrors, allowConsoleErrors }) => {
    const uid = await cardiologyGuest(page);
    // The Functions emulator records what Cloud Messaging would have been asked.
    const subscription = (topic: string) =>
      readGameDocument(`emulator_topic_subscriptions/${topic}__${uid}`);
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
    await expect
      .poll(() => subscription('vantor_alerts'), { timeout: 20_000 })
      .toMatchObject({ uid, topic: 'vantor_alerts', subscribed: false });
    await page.getByRole('switch', { name: 'Event Reminders' }).click();
    const reminder = page.getByRole('switch', { name: 'Daily goal reminder' });
    expect(await reminder.isChecked()).toBe(false);
    // A reminder needs the permission to notify, which a player grants when asked. With it,
    // Chromium reports the messaging SDK's default worker path, which the game does not serve.
    allowConsoleErrors(/unsupported MIME type \('text\/html'\)/);
    await page.context().grantPermissions(['notifications']);
    await reminder.click();
    await vantor.click();
    await expect
      .poll(() => subscription('vantor_alerts'), { timeout: 20_000 })
      .toMatchObject({ subscribed: true });
    await expect
      .poll(() => subscription('event_reminders'), { timeout: 20_000 })
      .toMatchObject({ uid, topic: 'event_reminders', subscribed: false });
    const tokens = [
      (await subscription('vantor_alerts'))?.token,
      (await subscription('event_reminders'))?.token,
    ];
    expect(tokens[0]).toMatch(/^emulator:/);
    expect(tokens[1]).toBe(tokens[0]);

    await page.reload();
    await expect
      .poll(() => page.getByRole('switch', { name: 'Event Reminders' }).isChecked())
      .toBe(false);
    // The evening reminder is the server's: the profile holds it, with this device's token.
    await expect
      .poll(() => readGameDocument(`users/${uid}`), { timeout: 20_000 })
      .toMatchObject({ dailyReminder: true });
    expect((await readGameDocument(`users/${uid}`))?.fcmToken).toBe(tokens[0]);
    // The profile's trigger puts the player on the hourly run's schedule.
    await expect
      .poll(() => readGameDocument(`reminder_schedule/${uid}`), { timeout: 20_000 })
      .toMatchObject({ uid });
    expect(await page.getByRole('switch', { name: 'Daily goal reminder' }).isChecked()).toBe(true);
    expect(await page.getByRole('switch', { name: 'Vantor Alerts' }).isChecked()).toBe(true);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    // A guest is warned first: signing out loses the guest's progress.
    await page.getByText(/Your progress is only on this guest account/).waitFor();
    await page.getByRole('button', { name: 'Sign out anyway' }).click();
    await page.waitForURL('**/login');
    expect(consoleErrors.filter((line) => !/unsupported MIME type/.test(line))).toEqual([]);
  },
);
