import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { readGameDocument, signedInUid } from './support/player_session';
import { test } from './support/test';

const tabs = ['Map', 'Medical', 'Cases', 'Events', 'Settings'];

test('a guest chooses a specialty and sub-specialties and stays signed in', async ({
  page,
  consoleErrors,
}) => {
  const started = Date.now();
  await page.goto('/');
  await page.waitForURL('**/login');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  await page.getByRole('heading', { name: 'Select Your Specialty' }).waitFor();
  expect(new URL(page.url()).pathname).toBe('/onboarding/specialty');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Cardiology' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL('**/onboarding/specialty/sub-specialties');
  await page.getByRole('heading', { name: 'Cardiology' }).waitFor();
  await page.getByRole('button', { name: 'Heart Failure' }).click();
  await page.getByRole('button', { name: 'Electrophysiology' }).click();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Start Playing' }).click();

  await page.waitForURL('**/home');
  const nav = page.getByRole('navigation', { name: 'Main' });
  for (const tab of tabs) await nav.getByRole('link', { name: tab }).waitFor();

  const uid = await signedInUid(page);
  await expect
    .poll(() => readGameDocument(`users/${uid}`))
    .toMatchObject({
      isGuest: true,
      specialty: 'cardiology',
      subSpecialties: ['Heart Failure', 'Electrophysiology'],
      needsOnboarding: false,
    });

  await page.reload();
  await nav.getByRole('link', { name: 'Map' }).waitFor();
  // The guard first holds the page while the identity service reports; it must land back here.
  await page.waitForTimeout(1000);
  expect(new URL(page.url()).pathname).toBe('/home');
  expect(await signedInUid(page)).toBe(uid);
  console.log(`guest journey: ${Date.now() - started} ms`);
  expect(consoleErrors).toEqual([]);
});
