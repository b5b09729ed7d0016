import { expect } from 'vitest';
import { expectAccessible } from './support/axe';
import { test } from './support/test';

test('a new guest is guided through onboarding into the shell and between its tabs', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Continue as Guest' }).click();
  // The sign-in page does not navigate: the guard moves the player on once the profile exists.
  await page.waitForURL('**/onboarding/specialty');
  await page.getByText('Cardiology', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Start Playing' }).click();
  await page.waitForURL('**/home');

  const tabs = page.getByRole('navigation', { name: 'Main' });
  const bar = await tabs.boundingBox();
  expect(bar && bar.y + bar.height).toBe(page.viewportSize()?.height);
  await expect
    .poll(() => tabs.getByRole('link', { name: 'Map' }).getAttribute('aria-current'))
    .toBe('page');

  await tabs.getByRole('link', { name: 'Cases' }).tap();
  await page.waitForURL('**/department-select');
  await expect
    .poll(() => tabs.getByRole('link', { name: 'Cases' }).getAttribute('aria-current'))
    .toBe('page');
  await expectAccessible(page);
  expect(consoleErrors).toEqual([]);
});
