import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';

test('a signed-out player opens the game on the sign-in page', async ({ page, consoleErrors }) => {
  await page.goto('/');

  await page.getByRole('heading', { level: 1, name: 'Vantor', exact: true }).waitFor();
  await page.waitForURL('**/login');
  expect(await page.title()).toBe('Vantor');
  await expectAccessible(page);
  expect(consoleErrors).toEqual([]);
});

/** Counts the page's calls of Notification.requestPermission from its first script on. */
async function countPermissionRequests(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { permissionRequests: number };
    counted.permissionRequests = 0;
    if (typeof Notification === 'undefined') return;
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      counted.permissionRequests += 1;
      return ask(...args);
    };
  });
  return () =>
    page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);
}

const chunkNamed = (urls: string[], name: string) =>
  urls.some((url) => new URL(url).pathname.startsWith(`/assets/${name}-`));

test(
  'a signed-out visit asks nothing and fetches neither push messaging nor the reset dialog',
  { timeout: 90_000 },
  async ({ page }) => {
    const permissionRequests = await countPermissionRequests(page);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto('/');
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    // Start-up's deferred work has run once the identity service reports nobody is
    // signed in and the network has gone quiet.
    await page.waitForFunction(() =>
      indexedDB.databases().then((all) => all.some((db) => db.name === 'firebaseLocalStorageDb')),
    );
    await page.waitForLoadState('networkidle');

    // Nothing from outside the machine (Google's sign-in script waits for a tap on Google).
    const host = new URL(page.url()).hostname;
    expect(fetched.filter((url) => new URL(url).hostname !== host)).toEqual([]);
    expect(chunkNamed(fetched, 'identity')).toBe(true);
    expect(chunkNamed(fetched, 'firebase_alert_messaging')).toBe(false);
    expect(chunkNamed(fetched, 'reset_password_dialog')).toBe(false);
    expect(await permissionRequests()).toBe(0);

    // Reaching for "Forgot Password?" fetches the dialog, which opens on the tap.
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await page.getByRole('dialog', { name: 'Reset Password' }).waitFor();
    expect(chunkNamed(fetched, 'reset_password_dialog')).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Push messaging comes once someone has signed in, and still asks nothing by itself.
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await page.waitForURL('**/onboarding/specialty');
    await expect.poll(() => chunkNamed(fetched, 'firebase_alert_messaging')).toBe(true);
    expect(await permissionRequests()).toBe(0);
  },
);

/** Where the page's title and tagline sit, in CSS pixels. */
async function headerBoxes(page: Page) {
  const boxOf = async (locator: ReturnType<Page['locator']>) => {
    const box = await locator.boundingBox();
    if (!box) throw new Error('the header is not laid out');
    return box;
  };
  return {
    title: await boxOf(page.getByRole('heading', { level: 1, name: 'Vantor', exact: true })),
    tagline: await boxOf(page.getByText('Medical Education Game', { exact: true })),
  };
}

test('the header drawn before any script runs is where the sign-in form puts it', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/ERR_FAILED|Failed to load/);
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/login');
  const drawn = await headerBoxes(page);
  await page.unroute('**/*.js');

  await page.reload();
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
  expect(await headerBoxes(page)).toEqual(drawn);
});
