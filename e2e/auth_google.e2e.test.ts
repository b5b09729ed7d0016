import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { serveGoogleApiStandIn } from './support/google_api_stand_in';
import { readGameDocument, signedInUid } from './support/player_session';
import { test } from './support/test';

const google = { name: 'Continue with Google' };

test('a player signs in with Google on the emulator and is sent to onboarding', async ({
  page,
}) => {
  const started = Date.now();
  await serveGoogleApiStandIn(page.context());
  await page.goto('/login');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', google).click(),
  ]);
  await popup.getByText('Add new account').click();
  await popup.locator('#autogen-button').click();
  await popup.getByRole('button', { name: 'Sign in with Google.com' }).click();

  await page.waitForURL('**/onboarding/specialty');
  const uid = await signedInUid(page);
  await expect
    .poll(() => readGameDocument(`users/${uid}`))
    .toMatchObject({
      isGuest: false,
      needsOnboarding: true,
    });
  // The first wallet is written by a trigger, which may start cold on the emulator.
  await expect
    .poll(() => readGameDocument(`user_progress/${uid}`), { timeout: 20_000 })
    .toMatchObject({
      wallet: { greenCoins: 500, silverCoins: 100, gems: 0 },
    });
  console.log(`Google journey: ${Date.now() - started} ms`);
});

test('closing the Google popup reports the sign-in as cancelled', async ({ page }) => {
  const started = Date.now();
  await serveGoogleApiStandIn(page.context());
  await page.goto('/login');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', google).click(),
  ]);
  await popup.waitForLoadState();
  await popup.close();
  // The identity service notices a closed popup by polling, some seconds later.
  await page.getByRole('alert').filter({ hasText: 'Google sign-in cancelled' }).waitFor({
    timeout: 20_000,
  });
  await expect.poll(() => page.getByRole('button', google).isEnabled()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/login');
  console.log(`cancelled Google popup reported after ${Date.now() - started} ms`);
}, 40_000);

test('without the sign-in helper script the Google button fails at once with a clear message', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/apis\.google\.com|ERR_FAILED/);
  await page.context().route('https://apis.google.com/**', (route) => route.abort());
  await page.goto('/login');
  const started = Date.now();
  await page.getByRole('button', google).click();
  await page
    .getByRole('alert')
    .filter({ hasText: /^Google sign-in needs a connection$/ })
    .waitFor();
  await expect.poll(() => page.getByRole('button', google).isEnabled()).toBe(true);
  console.log(`unreachable Google sign-in reported after ${Date.now() - started} ms`);
});

async function offlinePopup(page: Page, button: string, text: string) {
  await page.goto('/login');
  await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
  await page.context().setOffline(true);
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('alert').filter({ hasText: text }).waitFor();
  await expect.poll(() => page.getByRole('button', { name: button }).isEnabled()).toBe(true);
  await page.context().setOffline(false);
}

// Without a network the game's own lazy code cannot load either, and says so in the console.
const offlineNoise = /ERR_INTERNET_DISCONNECTED|Could not reach Cloud Firestore|client is offline/;

test('without a network "Continue with Google" says it needs one and stays usable', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(offlineNoise);
  await offlinePopup(page, 'Continue with Google', 'Google sign-in needs a connection');
});

test('without a network "Continue with Apple" says it needs one and stays usable', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(offlineNoise);
  await offlinePopup(page, 'Continue with Apple', 'Apple sign-in needs a connection');
});
