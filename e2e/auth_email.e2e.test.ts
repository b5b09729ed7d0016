import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { readGameDocument, signedInUid, signOutElsewhere } from './support/player_session';
import { test } from './support/test';

const password = 'secret-pass-1';

test('a player registers as Ana, signs out, and signs in again', async ({
  page,
  allowConsoleErrors,
}) => {
  // The wrong password below is refused by the Auth emulator, which the browser logs.
  allowConsoleErrors(/status of 400 \(Bad Request\) .*accounts:signInWithPassword/);
  const started = Date.now();
  const email = `ana-${crypto.randomUUID()}@example.com`;
  await page.goto('/login');
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByRole('heading', { name: 'Join Vantor' }).waitFor();
  await expectAccessible(page);

  await page.getByLabel('Full Name').fill('Ana');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Create Account' }).click();

  await page.waitForURL('**/onboarding/specialty');
  const uid = await signedInUid(page);
  await expect
    .poll(() => readGameDocument(`users/${uid}`))
    .toMatchObject({
      displayName: 'Ana',
      email,
      isGuest: false,
      needsOnboarding: true,
    });
  await page.getByRole('button', { name: 'Neurology' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await page.waitForURL('**/home');

  await signOutElsewhere(page);
  await page.waitForURL('**/login');

  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('wrong-pass-1');
  await page.getByRole('button', { name: 'Sign In' }).click();
  const alert = page.getByRole('alert');
  await expect
    .poll(() => alert.textContent())
    .toBe('The e-mail or password is not right. Check them and try again.');
  expect(await alert.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(220, 38, 38)');

  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL('**/home');
  expect(await signedInUid(page)).toBe(uid);
  console.log(`e-mail journey: ${Date.now() - started} ms`);
});
